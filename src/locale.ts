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
  loading: "加载中",
  enterUnknowArea: "来到了未知区域",
  exit: "退出",
  cancel: "取消",
  ok: "确认",
  save: "保存",
  goOn: "继续",
  clickAgainToExit: "再按一次退出",

  // Start-up and home: product name, greetings, offline chip
  vonkari: "言舟",
  goodAfternoonXXX: "下午好，XXX",
  goodMorningXXX: "早上好，XXX",
  goodEveningXXX: "晚上好，XXX",
  noNetworkConnected: "无互联网连接",

  // Lesson: study screen, work spaces, tutorials, lesson summary, study tips
  startToStudy: "开始学习",
  allStudied: "已完成所有课程内容",
  again: "再试一次",

  // Review: progress browser and browse screen (hint and recall texts serve training too)
  hint: "提示",

  // Training: exercise tab, equipment room, training room, gym summary
  done: "完成",

  // Statistics and achievements: calendar, achievement page and card, achievement series
  back: "返回",

  // Onboarding: login, check code, agreements, preset wizard, guest mode
  serviceTerm: "服务条款",
  inputCheckCode: "输入验证码",
  next: "下一步",
  trialMode: "体验模式",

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
  heavyStudyWorkLoadExplanation: "大量增加任务量，学习过程的流畅性会受到一定影响",
  extraStudyWorkLoadExplanation: "适当增加任务量，提高学习的效率",
  normalStudyWorkLoadExplanation: "舒适的任务量，学习过程流畅轻松",
  lessStudyWorkLoadExplanation: "较少的任务量，学习过程较为悠闲",
  heavyStudyWorkLoad: "繁重",
  extraStudyWorkLoad: "中等",
  normalStudyWorkLoad: "普通",
  lessStudyWorkLoad: "较少",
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

  // Settings: settings tab and its screens
  recordInformationDescription: recordInformation,
  visitCreatorPage: `访问 ${creatorPageUrl} 了解更多`,
  creator: "创作工具",
  contactEmail: "联系邮箱",
  logout: "登出",
  modifyName: "修改用户名",
  accountManager: "账号管理",
  operationTip: "操作提示",
  studyWorkLoad: "学习任务量",
  custom: "个性化",
  removeAccountTitle: "注销账号",
  complain: "投诉",
  clear: "清空",
  courseCache: "课程缓存",
  close: "关闭",
  open: "开启",
  haveNewVersion: "有新版本",
  upgrade: "更新",
  about: "关于",
  check: "查看",
  haveNewNotification: "有新通知",
  noticeBoard: "通知",
  account: "账号",
  resume: "断点数据",
  readAll: "全部已读",
  refreshUpgrade: "检查更新",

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

/**
 * What assistive technology reads for controls and regions that show no text of their own (icon
 * buttons, the app keyboard's function keys, the screens' titles in the browser). "XXX" is filled
 * with formatString like the UI texts.
 */
export const accessibleNames = Object.freeze({
  audio: "播放读音",
  microphone: "录音",
  deleteKey: "删除",
  shiftKey: "切换大小写",
  autofillKey: "自动补全",
  hintKey: "显示或隐藏提示",
  refreshCourses: "刷新",
  closeChannel: "关闭频道课程",
  remainTime: "中断倒计时",
  savedLesson: "有学习断点",
  savedTraining: "有训练断点",
  nextLessonClock: "下一课时倒计时中",
  dayXXXWithXXXLessons: "XXX日，学习 XXX 次",
  seeRecord: "查看回顾",
  openMenu: "打开菜单",
  previousItem: "上一个",
  nextItem: "下一个",
  faqList: "常见问题列表",
  studyScreen: "学习",
  browseScreen: "回顾",
  gymScreen: "训练",
  loginScreen: "登录",
  presetScreen: "准备学习",
  homeScreen: "首页",
} as const);

/** The name of one UI text, which is also the name of its getter. */
export type LocalizedTextName = keyof typeof zhHansCNTexts | keyof typeof import("./locale-more").moreTexts;

/** Per locale text form, the texts keyed by getter name. A locale or entry that is absent reads "???". */
const textsByLocale: Readonly<Record<string, Readonly<Partial<Record<LocalizedTextName, string>>>>> = {
  zh_Hans_CN: zhHansCNTexts,
};

/** Per getter name, the entry's texts keyed by locale text form. */
const textTable = new Map<string, Record<string, string>>();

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

/** Enters a locale's texts into the table and gives each new entry its getter. */
function addTexts(form: string, texts: Readonly<Record<string, string | undefined>>): void {
  for (const [name, text] of Object.entries(texts)) {
    if (text === undefined) continue;
    let entry = textTable.get(name);
    if (entry === undefined) {
      entry = {};
      textTable.set(name, entry);
      Object.defineProperty(VonkLocalizations.prototype, name, {
        get(this: VonkLocalizations): string {
          return this.text(name as LocalizedTextName);
        },
      });
    }
    entry[form] = text;
  }
}

for (const [form, texts] of Object.entries(textsByLocale)) addTexts(form, texts);

let moreLoad: Promise<void> | null = null;

/**
 * Loads the texts of the screens that load on demand, once; those screens open after it. Until
 * then their getters are absent and `text` reads "???".
 */
export function loadMoreTexts(): Promise<void> {
  moreLoad ??= import("./locale-more").then(({ moreTexts }) => addTexts(localeTextForm(zhHansCN), moreTexts));
  // A failed load is tried again by the next screen that needs it.
  moreLoad.catch(() => {
    moreLoad = null;
  });
  return moreLoad;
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
