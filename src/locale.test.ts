import { describe, expect, it } from "vitest";
import { creatorPageUrl, recordInformation } from "./config";
import {
  localeTextForm,
  supportedLocales,
  useLocalizations,
  type VonkLocale,
  VonkLocalizations,
  VonkLocalizationsDelegate,
  zhHansCN,
} from "./locale";
import { formatString } from "./util/format-string";

// Every text name by area of use, with the number of entries each area holds.
const areas: [string, number, string[]][] = [
  [
    "Common",
    21,
    [
      "spanish",
      "french",
      "korean",
      "japanese",
      "english",
      "chinese",
      "gotIt",
      "loading",
      "enterUnknowArea",
      "successToSave",
      "exit",
      "loadingMediaXXXPercent",
      "loadingCourseContent",
      "successToLoadCourse",
      "failedToLoadCourse",
      "cancel",
      "ok",
      "save",
      "saving",
      "goOn",
      "clickAgainToExit",
    ],
  ],
  [
    "Start-up and home",
    5,
    ["vonkari", "goodAfternoonXXX", "goodMorningXXX", "goodEveningXXX", "noNetworkConnected"],
  ],
  [
    "Lesson",
    45,
    [
      "tiredTip",
      "thereAreXXXReviewTasks",
      "thereAreXXXStudyTasks",
      "isXXXthLessonAndEstimatedLessonsIsXXX",
      "clickToToggleWorkPanel",
      "clickToRewatch",
      "clickToChangeHintSubtitle",
      "tryToWrite",
      "canNotSeekToVideoUnwatched",
      "vonkariIntroduction1",
      "startToStudy",
      "continueStudy",
      "courseCardChannelTip",
      "courseCardLongPressTip",
      "learnTwiceTip",
      "tapTranslationTip",
      "allStudied",
      "zeroWorks",
      "reachToCoursesLimitation",
      "exitStudy",
      "syncProgressAgain",
      "swipeToSeek",
      "enteringWorkMode",
      "translationClickTip",
      "translationTypeTip",
      "changeSegmentOption",
      "guessExpressionOfSegment",
      "again",
      "allOptionsIsNotRight",
      "selectCorrectMeaingOfSentence",
      "clickToCheckPronunciation",
      "listenError",
      "clickToSpeech",
      "clickToListen",
      "iHaveGranted",
      "gotoGrantPage",
      "vonkariNeedMicroPhoneToContinue",
      "grantInBrowserSettings",
      "clickCaplockTip",
      "finishStudy",
      "successToSyncProgress",
      "failedToSyncProgress",
      "syncingProgress",
      "successToSyncProgressTip2",
      "successToSyncProgressTip1",
    ],
  ],
  [
    "Review",
    18,
    [
      "finishBrowse",
      "reviewToEnhanceMemory",
      "hint",
      "recallStartCharacter",
      "recallStartKoreanCharacter",
      "recallStartJapaneseCharacter",
      "recallEndCharacter",
      "recallEndKoreanCharacter",
      "recallEndJapaneseCharacter",
      "startToBrowse",
      "exitBrowse",
      "continueBrowse",
      "longPressToOpenMenu",
      "swipeToSwitch",
      "clickToWatch",
      "nothingToBrowse",
      "preparingBrowseDone",
      "preparingBrowse",
    ],
  ],
  [
    "Training",
    17,
    [
      "introductionOfTraining",
      "doExpressExercise",
      "doListenExercise",
      "introductionOfDumbbell",
      "numberOfDumbbells",
      "startToTrain",
      "finishTrain",
      "zeroTrainWork",
      "reachToTrainLimitation",
      "exitTrain",
      "continueTrain",
      "noMoreTrainWork",
      "done",
      "hintOfTraining",
      "successToSyncTrainProgress",
      "failedToSyncTrainProgress",
      "syncingTrainProgress",
    ],
  ],
  [
    "Statistics and achievements",
    42,
    [
      "isNewAchievementShuffix",
      "continueStudyRemainTimeIsXXX",
      "back",
      "noProgressItems",
      "achievementDescriptionTotalCourseTimesXXX",
      "achievementTitleCourseTimes",
      "achievementDescriptionTotalTaskTimesXXX",
      "achievementTitleTaskTimes",
      "achievementDescriptionTotalPatternTimesXXX",
      "achievementTitlePatternTimes",
      "achievementTitleTotalLevel10",
      "achievementTitleTotalLevel9",
      "achievementTitleTotalLevel8",
      "achievementTitleTotalLevel7",
      "achievementTitleTotalLevel6",
      "achievementTitleTotalLevel5",
      "achievementTitleTotalLevel4",
      "achievementTitleTotalLevel3",
      "achievementTitleTotalLevel2",
      "achievementTitleTotalLevel1",
      "achievementDescriptionTotalStudyTimesXXX",
      "achievementTitleStudyTimes",
      "achievementTitleShortContinueLevel6",
      "achievementTitleShortContinueLevel5",
      "achievementTitleShortContinueLevel4",
      "achievementTitleShortContinueLevel3",
      "achievementTitleShortContinueLevel2",
      "achievementTitleShortContinueLevel1",
      "achievementDescriptionShortContinueStudyTimesXXX",
      "achievementTitleLongContinueLevel10",
      "achievementTitleLongContinueLevel9",
      "achievementTitleLongContinueLevel8",
      "achievementTitleLongContinueLevel7",
      "achievementTitleLongContinueLevel6",
      "achievementTitleLongContinueLevel5",
      "achievementTitleLongContinueLevel4",
      "achievementTitleLongContinueLevel3",
      "achievementTitleLongContinueLevel2",
      "achievementTitleLongContinueLevel1",
      "achievementDescriptionLongContinueStudyTimesXXX",
      "calendar",
      "achievement",
    ],
  ],
  [
    "Onboarding",
    31,
    [
      "serviceTerm",
      "disagree",
      "haveReadAllAndAgreeOnIt",
      "haveToAgreeBeforeUseVonkari",
      "agreementsUpdatedNeedResign",
      "rethink",
      "canNotUseVonkariBeforeSignAgreements",
      "relogin",
      "resend",
      "codeHasSentToXXX",
      "inputCheckCode",
      "logining",
      "next",
      "inputPhoneNumber",
      "startToUse",
      "haveReadAndAgreed",
      "trialMode",
      "checkToAgree",
      "preseting",
      "presetWorkLoad",
      "presetTargets",
      "presetLanguages",
      "leastOneLanguage",
      "trialChooseCourse",
      "trialTip3Description",
      "trialTip3Title",
      "trialTip2Description",
      "trialTip2Title",
      "trialTip1Description",
      "trialTip1Title",
      "trialIntroduction",
    ],
  ],
  [
    "Courses",
    11,
    [
      "replaceCourse",
      "unfork",
      "random",
      "moreCourses",
      "myCourses",
      "xxxsUploadedCourses",
      "noMoreCoursesTip",
      "noMyCoursesTip",
      "noReplaceableCoursesTip",
      "noSomeoneCoursesTip",
      "noCourses",
    ],
  ],
  [
    "Targets, pre-levels and work loads",
    57,
    [
      "preLevel",
      "noAnyPatterns",
      "heavyStudyWorkLoadExplanation",
      "extraStudyWorkLoadExplanation",
      "normalStudyWorkLoadExplanation",
      "lessStudyWorkLoadExplanation",
      "knowledgesBelowShouldMasteredNatively",
      "heavyStudyWorkLoad",
      "extraStudyWorkLoad",
      "normalStudyWorkLoad",
      "lessStudyWorkLoad",
      "dailyUse",
      "haveGoodBasic",
      "haveSomeBasic",
      "learnedALittle",
      "neverLearned",
      "c2Full",
      "c1Full",
      "b2Full",
      "b1Full",
      "a2Full",
      "a1Full",
      "c2",
      "c1",
      "b2",
      "b1",
      "a2",
      "a1",
      "common6000",
      "intermediate",
      "primary",
      "highSchool",
      "n1",
      "n2",
      "n3",
      "n4",
      "n5",
      "netmPhrase",
      "cet6Phrase",
      "cet4Phrase",
      "seniorHighSchoolPhrase",
      "coca20000",
      "tem8",
      "tem4",
      "ielts",
      "toefl",
      "netm",
      "seniorHighSchool",
      "juniorHighSchool",
      "primarySchool",
      "sat",
      "gre",
      "cet6",
      "cet4",
      "manageTargets",
      "noTargetsTip",
      "noTargets",
    ],
  ],
  [
    "Settings",
    64,
    [
      "recordInformationDescription",
      "recordInformationTitle",
      "visitCreatorPage",
      "creator",
      "contactEmail",
      "logout",
      "removeAccount",
      "modifyName",
      "accountManager",
      "revokeApplyRemove",
      "removeAccountCoolingDescription",
      "operationTip",
      "studyWorkLoad",
      "custom",
      "preLevelIntroduction",
      "failedToClear",
      "successToClear",
      "applyRemoveAccount",
      "applyRemoveDescription3",
      "applyRemoveDescription2",
      "applyRemoveDescription1",
      "applying",
      "removeAccountTitle",
      "removeAccountDescription",
      "removingAccount",
      "revoking",
      "inputComplainContent",
      "complain",
      "complaining",
      "successToComplain",
      "complainContentTooLong",
      "complainContentCannotBeEmpty",
      "clear",
      "courseCache",
      "clearing",
      "close",
      "open",
      "showOperationTipExplaination",
      "haveNewVersion",
      "upgrade",
      "about",
      "goto",
      "check",
      "haveNewNotification",
      "noticeBoard",
      "haveAppliedRemoveAccount",
      "account",
      "resume",
      "manage",
      "readAll",
      "noNotification",
      "newNotification",
      "refreshUpgrade",
      "isNewestVersion",
      "checkingUpgrade",
      "modify",
      "inputNewName",
      "modifing",
      "successToModify",
      "nameCannotBeLongerThan20Characters",
      "nameCannotBeEmpty",
      "clearTrain",
      "clearStudy",
      "clearAllResumeContextsWarning",
    ],
  ],
  [
    "FAQ",
    32,
    [
      "faq1Title",
      "faq1Content",
      "faq2Title",
      "faq2Content",
      "faq3Title",
      "faq3Content",
      "faq4Title",
      "faq4Content",
      "faq5Title",
      "faq5Content",
      "faq6Title",
      "faq6Content",
      "faq7Title",
      "faq7Content",
      "faq8Title",
      "faq8Content",
      "faq9Title",
      "faq9Content",
      "faq10Title",
      "faq10Content",
      "faq11Title",
      "faq11Content",
      "faq12Title",
      "faq12Content",
      "faq13Title",
      "faq13Content",
      "faq14Title",
      "faq14Content",
      "faq15Title",
      "faq15Content",
      "faq16Title",
      "faq16Content",
    ],
  ],
  [
    "Errors",
    20,
    [
      "invalidName",
      "trainedTooMuch",
      "applyRemoveCooling",
      "phoneCheckFailedBeforeRemove",
      "youAreBlocked",
      "tooMuchActions",
      "learnedTooMuch",
      "failedToListen",
      "permissionDenied",
      "sendSMSTooOften",
      "wrongPhoneNumber",
      "jwtInvalid",
      "userNotExist",
      "overAccessDeadline",
      "wrongCheckCode",
      "checkCodeExpired",
      "checkCodeTimesExceed",
      "serverResponseWithInvalidResult",
      "canNotConnectToServer",
      "unknowError",
    ],
  ],
];

const allNames = areas.flatMap(([, , names]) => names);

function getterNames(): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(VonkLocalizations.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

function textOf(l10n: VonkLocalizations, name: string): unknown {
  return (l10n as unknown as Record<string, unknown>)[name];
}

const l10n = VonkLocalizations.of();

describe("text table", () => {
  it("holds the stated number of distinct entries per area, 363 in all", () => {
    for (const [area, count, names] of areas) {
      expect(new Set(names).size, area).toBe(count);
    }
    expect(new Set(allNames).size).toBe(363);
  });

  it("has exactly one getter per entry", () => {
    expect(new Set(getterNames())).toEqual(new Set(allNames));
  });

  it("gives every getter a non-empty text of its own", () => {
    for (const name of allNames) {
      const text = textOf(l10n, name);
      expect(typeof text, name).toBe("string");
      expect(text, name).not.toBe("");
      expect(text, name).not.toBe("???");
    }
  });

  it.each([
    // Common
    ["spanish", "西语"],
    ["chinese", "中文"],
    ["ok", "确认"],
    ["loadingMediaXXXPercent", "音视频文件加载中：XXX %"],
    ["clickAgainToExit", "再按一次退出"],
    ["enterUnknowArea", "来到了未知区域"],
    // Start-up and home
    ["vonkari", "言舟"],
    ["goodMorningXXX", "早上好，XXX"],
    ["noNetworkConnected", "无互联网连接"],
    // Lesson
    ["guessExpressionOfSegment", "猜猜 ??? 处的正确表达"],
    ["tiredTip", "学习末期，仅复习"],
    ["isXXXthLessonAndEstimatedLessonsIsXXX", "第 XXX 课时，预计共需 XXX 课时"],
    ["reachToCoursesLimitation", "24小时内学习的课程数量已达上限"],
    ["clickCaplockTip", "点击大小写切换 切换音节"],
    ["tapTranslationTip", "如果字幕中的翻译未完整显示，可以点击查看"],
    // Review
    ["recallStartKoreanCharacter", "回忆所学表达的开头元音"],
    ["recallEndJapaneseCharacter", "回忆所学表达的结尾罗马音"],
    ["nothingToBrowse", "没有可回顾的内容"],
    ["swipeToSwitch", "水平滑动切换"],
    // Training
    ["introductionOfDumbbell", "完成课程学习 14 天后，已掌握的内容会进入训练题库"],
    ["reachToTrainLimitation", "24小时内训练的数量已达上限"],
    ["noMoreTrainWork", "没有更多的训练任务了"],
    ["hintOfTraining", "点击重播音视频"],
    // Statistics and achievements
    ["isNewAchievementShuffix", "  新成就！"],
    ["continueStudyRemainTimeIsXXX", "中断倒计时：XXX"],
    ["achievementTitleTotalLevel10", "浩瀚无垠"],
    ["achievementTitleShortContinueLevel6", "丧心病狂"],
    ["achievementTitleLongContinueLevel1", "初露锋芒"],
    ["achievementTitleCourseTimes", "已学课程"],
    ["achievementDescriptionLongContinueStudyTimesXXX", "坚持学习 XXX 次"],
    // Onboarding
    ["codeHasSentToXXX", "验证码已发送到XXX"],
    ["checkToAgree", "请先勾选同意协议"],
    ["trialTip3Title", "进度不同步"],
    ["haveToAgreeBeforeUseVonkari", "在使用言舟前，用户需要阅读并同意以下文件"],
    // Courses
    ["xxxsUploadedCourses", "XXX 上传的课程"],
    ["unfork", "不再学习"],
    ["noCourses", "暂无课程"],
    // Targets, pre-levels and work loads
    ["cet4", "大学英语四级"],
    ["coca20000", "coca20000高频词"],
    ["c2Full", "欧标C2（包括不规则变化）"],
    ["n1", "N1"],
    ["common6000", "核心6000词"],
    ["heavyStudyWorkLoad", "繁重"],
    ["normalStudyWorkLoadExplanation", "舒适的任务量，学习过程流畅轻松"],
    ["neverLearned", "从没学过"],
    ["knowledgesBelowShouldMasteredNatively", "以下知识你应该达到母语水平"],
    // Settings
    [
      "applyRemoveDescription2",
      "如果您确认要注销账号，需要先进行申请，申请后会进入七天冷静期，到期后即可手动注销。",
    ],
    ["clearAllResumeContextsWarning", "清空断点数据，会导致未完成的学习或训练进度丢失"],
    ["contactEmail", "联系邮箱"],
    ["recordInformationTitle", "备案信息"],
    ["nameCannotBeLongerThan20Characters", "用户名不能超过20个字符"],
    // FAQ
    ["faq1Title", "言舟是如何学习词汇的？"],
    ["faq16Title", "仅仅使用言舟足够吗？"],
    [
      "faq11Content",
      "在中等任务量下，每一次学习平均累积两个词汇，考虑两次学习的重复，达到不错的水平需要5000次学习，预计需要700至900小时。",
    ],
    // Errors
    ["canNotConnectToServer", "无法连接到服务器"],
    ["unknowError", "未知错误"],
    ["wrongPhoneNumber", "手机号码错误"],
    ["trainedTooMuch", "训练过于频繁"],
  ])("%s reads %j", (name, text) => {
    expect(textOf(l10n, name)).toBe(text);
  });

  it("takes the about page's deployment texts from the build settings", () => {
    expect(l10n.recordInformationDescription).toBe(recordInformation);
    expect(l10n.visitCreatorPage).toBe(`访问 ${creatorPageUrl} 了解更多`);
  });

  it("holds placeholders in exactly the sixteen texts that take values", () => {
    const withPlaceholder = allNames.filter((name) => String(textOf(l10n, name)).includes("XXX"));
    expect(new Set(withPlaceholder)).toEqual(
      new Set([
        "continueStudyRemainTimeIsXXX",
        "thereAreXXXStudyTasks",
        "thereAreXXXReviewTasks",
        "isXXXthLessonAndEstimatedLessonsIsXXX",
        "achievementDescriptionTotalCourseTimesXXX",
        "achievementDescriptionTotalTaskTimesXXX",
        "achievementDescriptionTotalPatternTimesXXX",
        "achievementDescriptionTotalStudyTimesXXX",
        "achievementDescriptionShortContinueStudyTimesXXX",
        "achievementDescriptionLongContinueStudyTimesXXX",
        "loadingMediaXXXPercent",
        "codeHasSentToXXX",
        "xxxsUploadedCourses",
        "goodMorningXXX",
        "goodAfternoonXXX",
        "goodEveningXXX",
      ]),
    );
    expect(formatString(l10n.isXXXthLessonAndEstimatedLessonsIsXXX, ["3", "?"])).toBe(
      "第 3 课时，预计共需 ? 课时",
    );
    expect(formatString(l10n.goodEveningXXX, ["$& $1 $$"])).toBe("晚上好，$& $1 $$");
  });

  it("returns the same text on every read", () => {
    expect(l10n.faq7Content).toBe(l10n.faq7Content);
    expect(VonkLocalizations.of().faq7Content).toBe(l10n.faq7Content);
  });
});

describe("locale lookup", () => {
  const enUS: VonkLocale = { languageCode: "en", countryCode: "US" };

  it("shares one instance for the app's locale", () => {
    expect(VonkLocalizations.of()).toBe(l10n);
    expect(VonkLocalizations.of({})).toBe(l10n);
    expect(useLocalizations()).toBe(l10n);
    expect(localeTextForm(l10n.locale)).toBe("zh_Hans_CN");
  });

  it("reads ??? for every getter of a locale without texts", async () => {
    const english = await new VonkLocalizationsDelegate().load(enUS);
    for (const name of allNames) expect(textOf(english, name), name).toBe("???");
    expect(english.getTextByLocale({ zh_Hans_CN: "中文" })).toBe("???");
  });

  it("picks the text of its own locale from an entry's texts", () => {
    expect(l10n.getTextByLocale({ en_US: "English", zh_Hans_CN: "中文" })).toBe("中文");
    expect(l10n.getTextByLocale({ zh: "中文" })).toBe("???");
    expect(l10n.getTextByLocale(undefined)).toBe("???");
  });

  it("supports only zh / Hans / CN", () => {
    const delegate = new VonkLocalizationsDelegate();
    const cases: [VonkLocale, boolean][] = [
      [{ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, true],
      [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, false],
      [{ languageCode: "zh", scriptCode: "Hans" }, false],
      [{ languageCode: "zh", countryCode: "CN" }, false],
      [{ languageCode: "zh" }, false],
      [enUS, false],
    ];
    for (const [locale, supported] of cases) {
      expect(delegate.isSupported(locale), localeTextForm(locale)).toBe(supported);
    }
    expect(supportedLocales).toEqual([zhHansCN]);
  });

  it("loads a fresh instance for the asked locale and never reloads", async () => {
    const delegate = new VonkLocalizationsDelegate();
    const loaded = await delegate.load(zhHansCN);
    expect(loaded).not.toBe(l10n);
    expect(loaded.locale).toEqual(zhHansCN);
    expect(loaded.vonkari).toBe("言舟");
    expect(delegate.shouldReload(new VonkLocalizationsDelegate())).toBe(false);
  });
});
