import { creatorPageUrl, recordInformation } from "./config";

/** A locale as the UI toolkit names it: language code, optional script code, optional country code. */
export interface VonkLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Simplified Chinese for China, the app's only locale. */
export const zhHansCN: VonkLocale = Object.freeze({
  languageCode: "zh",
  scriptCode: "Hans",
  countryCode: "CN",
});

/** The locales the app offers; the app frame hands the same list to the toolkit. */
export const supportedLocales: readonly VonkLocale[] = Object.freeze([zhHansCN]);

/** The text form of a locale: its codes joined by "_" ("zh_Hans_CN"). */
export function localeTextForm(locale: VonkLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((code) => code !== undefined && code !== "")
    .join("_");
}

function sameLocale(a: VonkLocale, b: VonkLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? "") === (b.scriptCode ?? "") &&
    (a.countryCode ?? "") === (b.countryCode ?? "")
  );
}

/** The read-out of a text that the locale lacks. */
export const missingText = "???";

// The Simplified-Chinese texts, keyed by getter name. "XXX" is a placeholder that the caller fills with
// formatString; every blank, full-width mark and "???" belongs to the text.
const zhHansCNTexts = {
  // Common: language names, buttons, loading texts, the back press, unknown routes
  spanish: "西语",
  french: "法语",
  korean: "韩语",
  japanese: "日语",
  english: "英语",
  chinese: "中文",
  gotIt: "知道了",
  loading: "加载中",
  enterUnknowArea: "来到了未知区域",
  successToSave: "保存成功",
  exit: "退出",
  loadingMediaXXXPercent: "音视频文件加载中：XXX %",
  loadingCourseContent: "课程文件加载中",
  successToLoadCourse: "课程加载完成",
  failedToLoadCourse: "课程加载失败",
  cancel: "取消",
  ok: "确认",
  save: "保存",
  saving: "保存中",
  goOn: "继续",
  clickAgainToExit: "再按一次退出",

  // Start-up and home: product name, greetings, offline chip
  vonkari: "言舟",
  goodAfternoonXXX: "下午好，XXX",
  goodMorningXXX: "早上好，XXX",
  goodEveningXXX: "晚上好，XXX",
  noNetworkConnected: "无互联网连接",

  // Lesson: study screen, work spaces, tutorials, lesson summary, study tips
  tiredTip: "学习末期，仅复习",
  thereAreXXXReviewTasks: "XXX 个复习任务",
  thereAreXXXStudyTasks: "XXX 个新任务",
  isXXXthLessonAndEstimatedLessonsIsXXX: "第 XXX 课时，预计共需 XXX 课时",
  clickToToggleWorkPanel: "显示或隐藏任务面板",
  clickToRewatch: "重新播放前一段视频",
  clickToChangeHintSubtitle: "改变提示字幕类型",
  tryToWrite: "试着写一写，点击右侧按钮查看提示",
  canNotSeekToVideoUnwatched: "无法拖动至未观看的部分",
  vonkariIntroduction1: "观看视频并完成穿插在其中的学习任务",
  startToStudy: "开始学习",
  continueStudy: "继续学习",
  courseCardChannelTip: "点击课程卡片左上角频道名，可以查看该频道所有课程",
  courseCardLongPressTip: "长按课程卡片进入菜单",
  learnTwiceTip: "每个表达最多会在两个课程中被学习",
  tapTranslationTip: "如果字幕中的翻译未完整显示，可以点击查看",
  allStudied: "已完成所有课程内容",
  zeroWorks: "目前没有可学习的内容，过段时间再来吧",
  reachToCoursesLimitation: "24小时内学习的课程数量已达上限",
  exitStudy: "退出学习",
  syncProgressAgain: "再次同步",
  swipeToSeek: "水平滑动调整播放进度",
  enteringWorkMode: "即将进入任务模式",
  translationClickTip: "点击上方翻译 完整查看",
  translationTypeTip: "点击左上角按钮 切换翻译",
  changeSegmentOption: "换一个",
  guessExpressionOfSegment: "猜猜 ??? 处的正确表达",
  again: "再试一次",
  allOptionsIsNotRight: "以上选项都不正确",
  selectCorrectMeaingOfSentence: "选择正确的句子含义",
  clickToCheckPronunciation: "点击音标查看发音",
  listenError: "语音评测时发生了错误",
  clickToSpeech: "点击麦克风，摇摆后念一念，再次点击完成",
  clickToListen: "点击音符听一听",
  iHaveGranted: "我已开启权限",
  gotoGrantPage: "前往开启权限",
  vonkariNeedMicroPhoneToContinue: "言舟需要麦克风权限才能继续",
  grantInBrowserSettings: "请在浏览器的网站设置中允许使用麦克风，然后返回继续",
  clickCaplockTip: "点击大小写切换 切换音节",
  finishStudy: "完成学习",
  successToSyncProgress: "学习进度同步完成",
  failedToSyncProgress: "学习进度同步失败",
  syncingProgress: "学习进度同步中",
  successToSyncProgressTip2: "下一课时将在倒计时结束后就绪",
  successToSyncProgressTip1: "已完成该课程的学习，建议更换课程",

  // Review: progress browser and browse screen (hint and recall texts serve training too)
  finishBrowse: "完成回顾",
  reviewToEnhanceMemory: "回顾能够再次激活短时记忆，巩固学习成果",
  hint: "提示",
  recallStartCharacter: "回忆所学表达的开头字母",
  recallStartKoreanCharacter: "回忆所学表达的开头元音",
  recallStartJapaneseCharacter: "回忆所学表达的开头罗马音",
  recallEndCharacter: "回忆所学表达的结尾字母",
  recallEndKoreanCharacter: "回忆所学表达的结尾元音",
  recallEndJapaneseCharacter: "回忆所学表达的结尾罗马音",
  startToBrowse: "开始回顾",
  exitBrowse: "退出回顾",
  continueBrowse: "继续回顾",
  longPressToOpenMenu: "长按屏幕打开菜单",
  swipeToSwitch: "水平滑动切换",
  clickToWatch: "点击重播视频",
  nothingToBrowse: "没有可回顾的内容",
  preparingBrowseDone: "回顾已就绪",
  preparingBrowse: "回顾准备中",

  // Training: exercise tab, equipment room, training room, gym summary
  introductionOfTraining: "通过听力和表达训练，巩固已掌握的内容",
  doExpressExercise: "做一组表达训练",
  doListenExercise: "做一组听力训练",
  introductionOfDumbbell: "完成课程学习 14 天后，已掌握的内容会进入训练题库",
  numberOfDumbbells: "题库数量",
  startToTrain: "开始训练",
  finishTrain: "完成训练",
  zeroTrainWork: "无可用的训练任务",
  reachToTrainLimitation: "24小时内训练的数量已达上限",
  exitTrain: "退出训练",
  continueTrain: "继续训练",
  noMoreTrainWork: "没有更多的训练任务了",
  done: "完成",
  hintOfTraining: "点击重播音视频",
  successToSyncTrainProgress: "训练进度同步完成",
  failedToSyncTrainProgress: "训练进度同步失败",
  syncingTrainProgress: "训练进度同步中",

  // Statistics and achievements: calendar, achievement page and card, achievement series
  isNewAchievementShuffix: "  新成就！",
  continueStudyRemainTimeIsXXX: "中断倒计时：XXX",
  back: "返回",
  noProgressItems: "暂无学习记录",
  achievementDescriptionTotalCourseTimesXXX: "累计已学课程 XXX 个",
  achievementTitleCourseTimes: "已学课程",
  achievementDescriptionTotalTaskTimesXXX: "累计完成读写任务 XXX 个",
  achievementTitleTaskTimes: "读写任务",
  achievementDescriptionTotalPatternTimesXXX: "累计已学词汇 XXX 个",
  achievementTitlePatternTimes: "已学词汇",
  achievementTitleTotalLevel10: "浩瀚无垠",
  achievementTitleTotalLevel9: "星罗棋布",
  achievementTitleTotalLevel8: "遮天蔽日",
  achievementTitleTotalLevel7: "浩如烟海",
  achievementTitleTotalLevel6: "包罗万象",
  achievementTitleTotalLevel5: "目不暇接",
  achievementTitleTotalLevel4: "琳琅满目",
  achievementTitleTotalLevel3: "绰绰有余",
  achievementTitleTotalLevel2: "默默无闻",
  achievementTitleTotalLevel1: "初生牛犊",
  achievementDescriptionTotalStudyTimesXXX: "累计学习 XXX 次",
  achievementTitleStudyTimes: "学习次数",
  achievementTitleShortContinueLevel6: "丧心病狂",
  achievementTitleShortContinueLevel5: "十二生肖",
  achievementTitleShortContinueLevel4: "八仙过海",
  achievementTitleShortContinueLevel3: "五味俱全",
  achievementTitleShortContinueLevel2: "三羊开泰",
  achievementTitleShortContinueLevel1: "双管齐下",
  achievementDescriptionShortContinueStudyTimesXXX: "一口气学习 XXX 次",
  achievementTitleLongContinueLevel10: "天地同寿",
  achievementTitleLongContinueLevel9: "精卫填海",
  achievementTitleLongContinueLevel8: "愚公移山",
  achievementTitleLongContinueLevel7: "水滴石穿",
  achievementTitleLongContinueLevel6: "绳锯木断",
  achievementTitleLongContinueLevel5: "铁杵磨针",
  achievementTitleLongContinueLevel4: "百尺竿头",
  achievementTitleLongContinueLevel3: "志在必得",
  achievementTitleLongContinueLevel2: "再接再厉",
  achievementTitleLongContinueLevel1: "初露锋芒",
  achievementDescriptionLongContinueStudyTimesXXX: "坚持学习 XXX 次",
  calendar: "日历",
  achievement: "成就",

  // Onboarding: login, check code, agreements, preset wizard, guest mode
  serviceTerm: "服务条款",
  disagree: "不同意",
  haveReadAllAndAgreeOnIt: "我已阅读并同意",
  haveToAgreeBeforeUseVonkari: "在使用言舟前，用户需要阅读并同意以下文件",
  agreementsUpdatedNeedResign: "服务条款已更新，用户需要重新阅读并同意以下文件",
  rethink: "我再想想",
  canNotUseVonkariBeforeSignAgreements:
    "言舟在运行过程中需要收集必要的信息、调用设备接口，这需要获得您的授权，我们会严格保护用户的信息。如果您不同意言舟的服务条款，我们将无法为您提供服务。",
  relogin: "重新登录",
  resend: "重新发送",
  codeHasSentToXXX: "验证码已发送到XXX",
  inputCheckCode: "输入验证码",
  logining: "登录中",
  next: "下一步",
  inputPhoneNumber: "输入手机号",
  startToUse: "开始使用",
  haveReadAndAgreed: "已阅读并同意：",
  trialMode: "体验模式",
  checkToAgree: "请先勾选同意协议",
  preseting: "准备中",
  presetWorkLoad: "任务量",
  presetTargets: "学习目标",
  presetLanguages: "选择学习语言",
  leastOneLanguage: "至少选择一种语言",
  trialChooseCourse: "选择你感兴趣的课程进行体验",
  trialTip3Description: "学习记录不同步到云端，仅临时存储在本地，可能丢失",
  trialTip3Title: "进度不同步",
  trialTip2Description: "只提供少量固定课程用于体验",
  trialTip2Title: "少量课程",
  trialTip1Description: "不包括强化训练、目标进度、日历等功能",
  trialTip1Title: "功能简化",
  trialIntroduction: "该模式仅包含简化后的学习核心，完整功能需要登陆后使用",

  // Courses: course tab and course-card menu
  replaceCourse: "更换课程",
  unfork: "不再学习",
  random: "随机",
  moreCourses: "更多课程",
  myCourses: "我的课程",
  xxxsUploadedCourses: "XXX 上传的课程",
  noMoreCoursesTip: "刷新获取新的推荐课程",
  noMyCoursesTip: "前往更多课程，选择感兴趣的内容",
  noReplaceableCoursesTip: "无任何可更换的课程",
  noSomeoneCoursesTip: "该频道无任何公开课程",
  noCourses: "暂无课程",

  // Targets, pre-levels and work loads
  preLevel: "预设水平",
  noAnyPatterns: "无任何知识",
  heavyStudyWorkLoadExplanation: "大量增加任务量，学习过程的流畅性会受到一定影响",
  extraStudyWorkLoadExplanation: "适当增加任务量，提高学习的效率",
  normalStudyWorkLoadExplanation: "舒适的任务量，学习过程流畅轻松",
  lessStudyWorkLoadExplanation: "较少的任务量，学习过程较为悠闲",
  knowledgesBelowShouldMasteredNatively: "以下知识你应该达到母语水平",
  heavyStudyWorkLoad: "繁重",
  extraStudyWorkLoad: "中等",
  normalStudyWorkLoad: "普通",
  lessStudyWorkLoad: "较少",
  dailyUse: "能日常交流",
  haveGoodBasic: "有良好的基础",
  haveSomeBasic: "有一些基础",
  learnedALittle: "会一点点",
  neverLearned: "从没学过",
  c2Full: "欧标C2（包括不规则变化）",
  c1Full: "欧标C1（包括不规则变化）",
  b2Full: "欧标B2（包括不规则变化）",
  b1Full: "欧标B1（包括不规则变化）",
  a2Full: "欧标A2（包括不规则变化）",
  a1Full: "欧标A1（包括不规则变化）",
  c2: "欧标C2",
  c1: "欧标C1",
  b2: "欧标B2",
  b1: "欧标B1",
  a2: "欧标A2",
  a1: "欧标A1",
  common6000: "核心6000词",
  intermediate: "中级",
  primary: "初级",
  highSchool: "高考",
  n1: "N1",
  n2: "N2",
  n3: "N3",
  n4: "N4",
  n5: "N5",
  netmPhrase: "考研常见词组",
  cet6Phrase: "六级常见词组",
  cet4Phrase: "四级常见词组",
  seniorHighSchoolPhrase: "高中常见词组",
  coca20000: "coca20000高频词",
  tem8: "专业八级",
  tem4: "专业四级",
  ielts: "雅思",
  toefl: "托福",
  netm: "研究生入学考试",
  seniorHighSchool: "高中",
  juniorHighSchool: "初中",
  primarySchool: "小学",
  sat: "美国高考",
  gre: "美国研究生入学考试",
  cet6: "大学英语六级",
  cet4: "大学英语四级",
  manageTargets: "管理目标",
  noTargetsTip: "设定目标后，只会学习目标内的知识点",
  noTargets: "暂无目标",

  // Settings: settings tab and its screens
  recordInformationDescription: recordInformation,
  recordInformationTitle: "备案信息",
  visitCreatorPage: `访问 ${creatorPageUrl} 了解更多`,
  creator: "创作工具",
  contactEmail: "联系邮箱",
  logout: "登出",
  removeAccount: "注销",
  modifyName: "修改用户名",
  accountManager: "账号管理",
  revokeApplyRemove: "撤回申请",
  removeAccountCoolingDescription:
    "您正处于冷静期，到期后即可手动注销账号。如果您不想注销账号，可以撤回申请。",
  operationTip: "操作提示",
  studyWorkLoad: "学习任务量",
  custom: "个性化",
  preLevelIntroduction: "预先设置语言水平后，言舟会认为你已熟练掌握对应的语言知识",
  failedToClear: "清空失败",
  successToClear: "清空成功",
  applyRemoveAccount: "申请注销",
  applyRemoveDescription3: "如果您是误操作，冷静期内随时可以撤回申请。",
  applyRemoveDescription2:
    "如果您确认要注销账号，需要先进行申请，申请后会进入七天冷静期，到期后即可手动注销。",
  applyRemoveDescription1: "注销账号将会删除所有与您相关的数据，且该过程不可逆，请您谨慎操作。",
  applying: "申请中",
  removeAccountTitle: "注销账号",
  removeAccountDescription: "已可手动注销账号，如果您不想注销账号，可以撤回申请。",
  removingAccount: "注销中",
  revoking: "撤回中",
  inputComplainContent: "输入投诉内容",
  complain: "投诉",
  complaining: "投诉中",
  successToComplain: "投诉成功",
  complainContentTooLong: "投诉内容过长",
  complainContentCannotBeEmpty: "投诉内容不能为空",
  clear: "清空",
  courseCache: "课程缓存",
  clearing: "清空中",
  close: "关闭",
  open: "开启",
  showOperationTipExplaination: "如果你已熟悉学习和训练过程中的操作方式，可以关闭操作提示",
  haveNewVersion: "有新版本",
  upgrade: "更新",
  about: "关于",
  goto: "前往",
  check: "查看",
  haveNewNotification: "有新通知",
  noticeBoard: "通知",
  haveAppliedRemoveAccount: "已申请注销",
  account: "账号",
  resume: "断点数据",
  manage: "管理",
  readAll: "全部已读",
  noNotification: "暂无通知",
  newNotification: "新通知",
  refreshUpgrade: "检查更新",
  isNewestVersion: "已是最新版本",
  checkingUpgrade: "检查中",
  modify: "修改",
  inputNewName: "输入新的用户名",
  modifing: "修改中",
  successToModify: "修改成功",
  nameCannotBeLongerThan20Characters: "用户名不能超过20个字符",
  nameCannotBeEmpty: "用户名不能为空",
  clearTrain: "清空训练断点",
  clearStudy: "清空学习断点",
  clearAllResumeContextsWarning: "清空断点数据，会导致未完成的学习或训练进度丢失",

  // FAQ: sixteen questions, each a title and an answer
  faq1Title: "言舟是如何学习词汇的？",
  faq1Content:
    "在观看视频的过程中，插入读写任务，并在最后进行回顾。一次观看就是一次学习，每次学习都会安排新任务和复习任务。完成一个视频需要10到15次学习。",
  faq2Title: "在视频中学习词汇有什么好处？",
  faq2Content:
    "背字典是单一连接，语境中学习词汇是网络连接。遗忘是连接的中断，网络中断部分连接后，链路依旧通畅，因此更容易记忆。词汇内涵由连接的概念赋予，网络连接内涵更丰富立体。",
  faq3Title: "读写任务有什么好处？",
  faq3Content:
    "输出是检验记忆最好的方式，输出要求全部信息，识别只要求部分信息。选择含义、图片的方法是错误的，这只需要部分信息就能做到，无法有效检验记忆。任务还起到注意力聚焦的作用，有利于记忆。",
  faq4Title: "结尾回顾有什么作用？",
  faq4Content:
    "新的记忆很快会淡化，趁热打铁进行一轮回忆，能够有效巩固记忆。回顾提供的辅助更少，有利于进一步掌握，就像学习骑车，最后要松手。",
  faq5Title: "第一次学习不知所云？",
  faq5Content:
    "大量陌生的新内容涌入，导致大脑来不及消化。经过几次学习后，会逐渐熟悉。随着学习推进，新任务减少，复习任务增多，情况也会改善。",
  faq6Title: "一个词汇要复习多少次？",
  faq6Content:
    "首次学习后，需要成功完成三次复习任务。无提示一次性正确完成视为成功，三次失败也视为成功。复习任务的间隔为8、24、72小时。",
  faq7Title: "什么是训练？",
  faq7Content:
    "在学完一个课程14天后，已掌握的词汇会进入训练题库。训练可以帮助重新捡起长期记忆，也能强化输出能力。可以根据自己的需要选择进行。",
  faq8Title: "什么是断点续学？",
  faq8Content:
    "学习随时可以中断，再次学习会从中断处继续，便于利用碎片时间进行学习。断点续学进度仅保存在本地，不能跨设备同步。",
  faq9Title: "首次学习后完全遗忘正常吗？",
  faq9Content: "这很正常，记忆是在不断重复中加深的。不要担心遗忘，尽可能完成复习任务就足够了。",
  faq10Title: "为什么学过的词汇又学了一遍？",
  faq10Content: "每个词汇最多会被学习两次。另一种情况是，特殊变形会被视为新的词汇。",
  faq11Title: "多久才可以达到不错的水平？",
  faq11Content:
    "在中等任务量下，每一次学习平均累积两个词汇，考虑两次学习的重复，达到不错的水平需要5000次学习，预计需要700至900小时。",
  faq12Title: "进度条是什么意思？",
  faq12Content: "从右至左依次为，不可学习词汇、可学习词汇、正在学习词汇、已掌握词汇、两次掌握词汇。",
  faq13Title: "语音评测需要全部绿色通过吗？",
  faq13Content: "不需要。绿色黄色都是通过，只有红色是不通过。语音评测有一定的容错性，少量红色也是通过的。",
  faq14Title: "零基础可以学吗？",
  faq14Content:
    "可以，由于对字母、音标、变形完全不了解，学习曲线较陡。学习过程中熟悉这些东西后，难度就会下降。初期建议减少学习量，避免过多负反馈。",
  faq15Title: "语言学习什么最关键？",
  faq15Content: "语言学习并不难，难的是积累和坚持。",
  faq16Title: "仅仅使用言舟足够吗？",
  faq16Content:
    "不够，还需要大量补充语料输入，具备有效的词汇基础后，输入并不困难。可以采用复述法，找一段视频，听一句，复述一句。",

  // Errors: texts of the server error presenter
  invalidName: "用户名违规",
  trainedTooMuch: "训练过于频繁",
  applyRemoveCooling: "处于冷静期，无法注销",
  phoneCheckFailedBeforeRemove: "手机号校验失败",
  youAreBlocked: "您已被禁止访问系统",
  tooMuchActions: "非法的进度记录",
  learnedTooMuch: "学习过于频繁",
  failedToListen: "评测失败",
  permissionDenied: "权限不足",
  sendSMSTooOften: "验证码发送过于频繁",
  wrongPhoneNumber: "手机号码错误",
  jwtInvalid: "身份凭证无效",
  userNotExist: "用户不存在",
  overAccessDeadline: "无访问权限或权限已到期",
  wrongCheckCode: "验证码错误",
  checkCodeExpired: "验证码已过期",
  checkCodeTimesExceed: "验证码校验次数过多",
  serverResponseWithInvalidResult: "服务器返回数据异常",
  canNotConnectToServer: "无法连接到服务器",
  unknowError: "未知错误",
} as const satisfies Record<string, string>;

/**
 * What assistive technology reads for each icon of the home screen's menu, by icon name: the
 * icons show no text of their own.
 */
export const menuIconNames: Readonly<Record<string, string>> = Object.freeze({
  course: "课程",
  exercise: "训练",
  target: "目标",
  statistic: "统计",
  question: "常见问题",
  setting: "设置",
});

/** The name of one UI text, which is also the name of its getter. */
export type LocalizedTextName = keyof typeof zhHansCNTexts;

/** Per locale text form, the texts keyed by getter name. A locale or entry that is absent reads "???". */
const textsByLocale: Readonly<Record<string, Readonly<Partial<Record<LocalizedTextName, string>>>>> = {
  zh_Hans_CN: zhHansCNTexts,
};

/** Per getter name, the entry's texts keyed by locale text form. */
const textTable: ReadonlyMap<string, Readonly<Record<string, string>>> = (() => {
  const table = new Map<string, Record<string, string>>();
  for (const [form, texts] of Object.entries(textsByLocale)) {
    for (const [name, text] of Object.entries(texts)) {
      if (text === undefined) continue;
      let entry = table.get(name);
      if (entry === undefined) {
        entry = {};
        table.set(name, entry);
      }
      entry[form] = text;
    }
  }
  return table;
})();

// One getter per text, named as its entry, none taking an argument: made from the table below
// rather than written out, so the app's first download carries each name once.
export interface VonkLocalizations extends Readonly<Record<LocalizedTextName, string>> {}

/** The UI texts for one locale: one getter per text, none taking an argument. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface names the getters defined below
export class VonkLocalizations {
  readonly locale: VonkLocale;
  private readonly form: string;

  /** Instances come from `VonkLocalizationsDelegate.load`; screens use `VonkLocalizations.of()`. */
  constructor(locale: VonkLocale) {
    this.locale = Object.freeze({ ...locale });
    this.form = localeTextForm(locale);
  }

  /**
   * The texts of the app. The whole app shares one instance for its single locale, so the optional
   * context argument only keeps call sites uniform with other lookups.
   */
  static of(_context?: unknown): VonkLocalizations {
    return appLocalizations;
  }

  /** The text stored under this object's locale, or "???" when there is none. */
  getTextByLocale(texts: Readonly<Record<string, string>> | undefined): string {
    if (texts === undefined || !Object.hasOwn(texts, this.form)) return missingText;
    return texts[this.form];
  }

  /** The text of an entry by getter name; "???" for a name the table does not hold. */
  text(name: LocalizedTextName): string {
    return this.getTextByLocale(textTable.get(name));
  }
}

for (const name of Object.keys(zhHansCNTexts) as LocalizedTextName[]) {
  Object.defineProperty(VonkLocalizations.prototype, name, {
    get(this: VonkLocalizations): string {
      return this.text(name);
    },
  });
}

/** Produces `VonkLocalizations` for the app frame's locale. */
export class VonkLocalizationsDelegate {
  /** True only for a supported locale with language, script and country codes all equal. */
  isSupported(locale: VonkLocale): boolean {
    return supportedLocales.some((supported) => sameLocale(supported, locale));
  }

  /** A new instance for the locale; reads nothing and completes at once. */
  load(locale: VonkLocale): Promise<VonkLocalizations> {
    return Promise.resolve(new VonkLocalizations(locale));
  }

  /** The texts never change at run time, so a rebuilt frame keeps its instance. */
  shouldReload(_old: VonkLocalizationsDelegate): boolean {
    return false;
  }
}

const appLocalizations = new VonkLocalizations(zhHansCN);

/** The app's texts inside a component. */
export function useLocalizations(): VonkLocalizations {
  return VonkLocalizations.of();
}
