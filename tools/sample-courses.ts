// The texts of the sample courses. A sentence is written as its tokens separated by blanks; a
// Japanese token may carry its kana reading after "|" (the reading is what the speech synthesizer
// is given, the surface is what the learner sees). A segment names its tokens the same way (surfaces
// only) and is found inside its parent's words.

import { Language } from "../src/schema/language";

/**
 * Both members are plain strings, so the compiler accepts them in the wrong order; keep the taught
 * language first and the Chinese second. The spelling depends on where the pair is used. In a
 * sentence's wrong meanings the text is cut into tokens like the sentence itself, as in "C' est
 * vrai ?". In a segment's options it is an ordinary expression, as in "c'est vrai", and Japanese
 * is run together, as in "本を読む". Japanese pairs here carry no kana readings, so do not expect a
 * "|" in them.
 */
export type Opt = [text: string, translation: string];

export interface SegSpec {
  /**
   * Copy the words exactly as they stand in the sentence, capitals included: "For here" keeps its
   * F, while the lower-case form belongs in the pattern. Use whole tokens that follow one another,
   * leave out punctuation tokens, and drop the readings: "来|き ました" in the sentence becomes "来 ました"
   * here. To teach only part of a token, keep the whole token here and put the part in the
   * pattern, as "명이에요" does with the pattern "명". The text can be ambiguous: "하나" occurs twice in
   * the bibimbap sentence, and its segment stands between those for the words around the first
   * one.
   */
  text: string;
  /**
   * The Chinese meaning of these words in this sentence, not a dictionary entry that could be
   * shared between segments. The same French "billet" is "纸币" in the bakery course and "票" in the
   * station course, and "お願い し ます" also gets two different renderings. Where the Chinese wraps
   * around other words, an ellipsis marks the gap, as in "您要……吗" for "Do you want"; a part in
   * full-width brackets is a note or a completion, as in "在这儿（用）". Keep it distinct from the
   * translations in the options next to it, or a wrong choice would read like the right one.
   */
  tr: string;
  /** Pattern to learn; the lower-cased text by default. */
  p?: string;
  /** Wrong expressions with their meanings; none makes the segment not learnable. */
  o?: Opt[];
  c?: SegSpec[];
}

/**
 * A sentence doubles as the root segment of its tree, which is why it has a pattern and options of
 * its own next to its text. The two lists of wrong answers differ. "For here or to go ?" has wrong
 * whole sentences such as "Where do you want to go ?", and separately the expression options "for
 * you or for me" and "here and there". The same idea can appear in both, spelled for each use:
 * "どうも ありがとう ございます 。" as a sentence, "どうもありがとうございます" as an option. Most sentences have no root
 * options, and then what there is to learn sits in their segments.
 */
export interface SentSpec {
  text: string;
  /**
   * Free Chinese text with its normal punctuation and no token blanks. It gives the sense of the
   * sentence in its situation and not word for word: "You can't miss it ." is "你一定能找到的。". It
   * therefore cannot be put together from the translations of the segments. When it changes,
   * compare it with the translations of the wrong meanings beside it, which have to remain clearly
   * different from it.
   */
  tr: string;
  /** Wrong meanings of the whole sentence (text in the taught language, translation in Chinese). */
  wrong: Opt[];
  /** The root segment's pattern (the lower-cased sentence without end punctuation by default). */
  p?: string;
  /** Options of the root segment: only for short sentences that are an expression of their own. */
  o?: Opt[];
  /**
   * Unlike the children of a segment, this list is required, so a sentence that is not divided
   * must say so with an empty array. "いらっしゃいませ 。" and "어서 오세요 ." do that, and both give root
   * options, so there is still something to learn. Another form in use is one segment that spans
   * the whole sentence apart from its punctuation: "¿ Algo más ?" has the segment "Algo más",
   * which carries the options that the root leaves out, and "más" below it. Words that no segment
   * names, like "and" in "Go straight and turn left", are allowed.
   */
  c: SegSpec[];
}

/**
 * The metadata of one course together with its sentences. Two fields refer to the tables further
 * down by plain strings: channelId to an id in channels, and collections to keys in the table of
 * the same name. The compiler checks neither, so a misspelled reference still builds, and renaming
 * an entry there means searching the courses for the old string. The fields are all required, so a
 * new course has to state its flags explicitly, and a course that belongs to no collection needs
 * an empty array.
 */
export interface CourseSpec {
  /**
   * Has to be unique among the courses, which the type does not check. The ids in use are
   * lower-case words joined by hyphens, starting with the lower-cased name of the language's enum
   * member: "kr-" for Language.KR and "sp-" for Language.SP, not the ISO codes "ko" and "es". The
   * prefix is a convention in the data; the language field is what states the language, so keep
   * the two in step when copying a course.
   */
  id: string;
  /**
   * One of the ids in channels: "ch-daily", "ch-travel" or "ch-campus". A course has exactly one
   * channel but may be in several collections, and the two groupings are independent. For example,
   * "ja-convenience-store" is in the channel "ch-travel" and in both the daily and the travel
   * collection, while "kr-weekend-plans" is in "ch-campus" and in the daily collection.
   */
  channelId: string;
  /**
   * Written in Chinese for the learner, like the translations, whatever language the course
   * teaches: the French station course is "在火车站买票". There is no variant in another language,
   * unlike the collection names, which can carry English next to Chinese.
   */
  title: string;
  /**
   * Applies to the whole course; sentences and segments have no language of their own, so one
   * course cannot mix two taught languages. It also tells how to read the token strings below it:
   * kana readings after a bar occur in the Language.JA courses, and blanks there separate tokens
   * that ordinary Japanese writing runs together, whereas in the Korean courses a blank can be a
   * real space.
   */
  language: Language;
  /**
   * The courses below use the whole numbers 1 to 3, with 3 used once, by "en-first-day-at-work".
   * The type accepts any number, so a value such as 0 or 2.5 would compile; stay within the values
   * in use unless the code that reads them is known to take others.
   */
  difficulty: number;
  /** Days before the reference date (newest first in the lists). */
  age: number;
  /**
   * Set for exactly one course in each of the five languages: "en-coffee-shop",
   * "ja-self-introduction", "kr-restaurant", "fr-bakery" and "sp-hotel". Nothing enforces this, so
   * when such a course is removed or its flag is cleared, that language is left without a trial
   * course. The five also have difficulty 1 in common, but the reverse does not hold: "sp-market"
   * has difficulty 1 and is not a trial.
   */
  trial: boolean;
  /**
   * Independent of the trial flag: "en-asking-the-way" is recommended without being a trial. The
   * one course with false here is "sp-market", so it is the sample that shows how a course outside
   * the recommendations behaves; setting it to true would leave the data without that case.
   */
  recommend: boolean;
  /**
   * Keys, not display names, and a list because a course may be in more than one: ["daily",
   * "travel"] for "ja-convenience-store". The keys in use are "daily", "travel" and "work". No
   * course names "exam", and the entry "全部课程" has no key, so it cannot be named here at all.
   * Repeating a key in the list is not caught by the type.
   */
  collections: string[];
  /**
   * A string, not a number, made of "0x" and six hexadecimal digits. It needs converting before
   * use: Number("0x6f4e37") gives 7294519, but parseInt with radix 10 stops at the x and gives 0.
   * CSS does not accept this form either, since it expects "#" before the digits. Keep all six
   * digits when adding a course, including leading zeros as in "0x0f7c7a".
   */
  color: string;
  /**
   * The order matters, because the sentences of a course follow one another as a conversation or a
   * short talk: the coffee shop course runs from the greeting through the order and the payment to
   * the goodbye. An answer such as "Just a little milk , no sugar ." makes sense only after the
   * question before it. A sentence has no id of its own, so inserting one in the middle shifts the
   * position of those after it. Who is speaking is not recorded.
   */
  sentences: SentSpec[];
}

/**
 * The targets of CourseSpec.channelId. Each of the three ids is used by at least one course, so
 * removing an entry leaves courses pointing at nothing, without a compile error. The names are in
 * Chinese only. The third has sixteen characters where the other two have four, which makes it the
 * one entry that shows how a long channel name is displayed.
 */
export const channels = [
  { id: "ch-daily", name: "日常口语" },
  { id: "ch-travel", name: "旅行会话" },
  { id: "ch-campus", name: "校园生活与职场交流精选短视频频道" },
];

/**
 * The targets of the keys in CourseSpec.collections; these are records, while the course field of
 * the same name holds plain strings. The entries do not all have the same shape, and code that
 * reads them has to allow for it: the exam entry has no English name, so name.en is undefined
 * there, and the last entry has no key, so looking it up by key cannot find it. The exam entry is
 * also the one with online set to false, and no course refers to it. A course's key should match
 * one entry exactly, so keep the keys unique.
 */
export const collections = [
  { key: "daily", name: { zh: "日常生活", en: "Daily life" }, online: true },
  { key: "travel", name: { zh: "旅行", en: "Travel" }, online: true },
  { key: "work", name: { zh: "职场", en: "Work" }, online: true },
  { key: "exam", name: { zh: "考试备考" }, online: false },
  { name: { zh: "全部课程", en: "All courses" }, online: true },
];

/**
 * Shortens the segment literals below to positional arguments, so a skipped argument needs
 * undefined as a placeholder: g("milk or sugar", "牛奶还是糖", undefined, undefined, [...]) has no
 * pattern and no options, but two children. Forgetting a placeholder before a filled child list is
 * a type error, because segments are not option pairs; swapping the first two strings is not
 * caught. The result has all five keys even when a value is undefined, so test the value and not
 * whether the key exists. This constant has to stay above the courses, which call it while the
 * module loads.
 */
const g = (text: string, tr: string, p?: string, o?: Opt[], c?: SegSpec[]): SegSpec => ({
  text,
  tr,
  p,
  o,
  c,
});

/**
 * Plain data, built once when the module is loaded. The array is not sorted by age (it starts 2,
 * 5, 1, 8), so a list with the newest first has to be sorted; the ages are all different, which
 * leaves no ties. Nor is it strictly grouped by language, as the third English course stands at
 * the end. The compiler checks the shape but not the words: a segment whose text is not in its
 * parent still compiles. In Japanese, a segment of several tokens that has options also gets an
 * explicit pattern without blanks, such as "映画を見る" for "映画 を 見 ます"; keep to that when adding one.
 */
export const courses: CourseSpec[] = [
  {
    id: "en-coffee-shop",
    channelId: "ch-daily",
    title: "在咖啡店点单",
    language: Language.EN,
    difficulty: 1,
    age: 2,
    trial: true,
    recommend: true,
    collections: ["daily"],
    color: "0x6f4e37",
    sentences: [
      {
        text: "Good morning , what can I get for you ?",
        tr: "早上好，您想要点什么？",
        wrong: [
          ["Good night , see you tomorrow .", "晚安，明天见。"],
          ["Good morning , where are you going ?", "早上好，你要去哪儿？"],
        ],
        c: [
          g("Good morning", "早上好", "good morning", [
            ["Good night", "晚安"],
            ["Good evening", "晚上好"],
          ]),
          g(
            "what can I get for you",
            "您想要点什么",
            "what can i get for you",
            [
              ["what can I do for you", "有什么能帮您的"],
              ["where can I find you", "我在哪儿能找到你"],
            ],
            [
              g("get", "拿，买", "get", [
                ["give", "给"],
                ["take", "拿走"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "I would like a cup of coffee , please .",
        tr: "请给我一杯咖啡。",
        wrong: [
          ["I would like a glass of water , please .", "请给我一杯水。"],
          ["I do not like coffee .", "我不喜欢咖啡。"],
        ],
        c: [
          g("I would like", "我想要", "would like", [
            ["I would rather", "我宁愿"],
            ["I used to like", "我以前喜欢"],
          ]),
          g(
            "a cup of coffee",
            "一杯咖啡",
            "a cup of",
            [
              ["a piece of cake", "一块蛋糕"],
              ["a bottle of water", "一瓶水"],
            ],
            [
              g("coffee", "咖啡", "coffee", [
                ["tea", "茶"],
                ["juice", "果汁"],
              ]),
            ],
          ),
          g("please", "请", "please", [
            ["thanks", "谢谢"],
            ["sorry", "对不起"],
          ]),
        ],
      },
      {
        text: "Do you want milk or sugar ?",
        tr: "您要加牛奶还是糖？",
        wrong: [
          ["Do you want salt or pepper ?", "您要加盐还是胡椒？"],
          ["Do you have any milk ?", "你有牛奶吗？"],
        ],
        c: [
          g(
            "Do you want",
            "您要……吗",
            "do you want",
            [
              ["Do you need", "您需要……吗"],
              ["Did you want", "您刚才想要……吗"],
            ],
            [
              g("want", "想要", "want", [
                ["need", "需要"],
                ["have", "有"],
              ]),
            ],
          ),
          g("milk or sugar", "牛奶还是糖", undefined, undefined, [
            g("milk", "牛奶", "milk", [
              ["cream", "奶油"],
              ["water", "水"],
            ]),
            g("sugar", "糖", "sugar", [
              ["salt", "盐"],
              ["honey", "蜂蜜"],
            ]),
          ]),
        ],
      },
      {
        text: "Just a little milk , no sugar .",
        tr: "只要一点点牛奶，不要糖。",
        wrong: [
          ["A lot of milk and two sugars .", "很多牛奶，两块糖。"],
          ["No milk , just sugar .", "不要牛奶，只要糖。"],
        ],
        c: [
          g("Just a little milk", "只要一点点牛奶", undefined, undefined, [
            g("a little", "一点点", "a little", [
              ["a lot", "很多"],
              ["a few", "几个"],
            ]),
          ]),
          g("no sugar", "不要糖", "no", [
            ["more", "更多"],
            ["some", "一些"],
          ]),
        ],
      },
      {
        text: "For here or to go ?",
        tr: "在这儿喝还是带走？",
        wrong: [
          ["Are you here to stay ?", "你是来这里住的吗？"],
          ["Where do you want to go ?", "你想去哪儿？"],
        ],
        p: "for here or to go",
        o: [
          ["for you or for me", "给你还是给我"],
          ["here and there", "到处"],
        ],
        c: [
          g("For here", "在这儿（用）", "for here", [
            ["from here", "从这里"],
            ["over here", "在这边"],
          ]),
          g("to go", "带走", "to go", [
            ["to stay", "留下"],
            ["to come", "来"],
          ]),
        ],
      },
      {
        text: "That will be four dollars .",
        tr: "一共四美元。",
        wrong: [
          ["That will be forty dollars .", "一共四十美元。"],
          ["I have four dollars .", "我有四美元。"],
        ],
        c: [
          g("That will be", "一共是", "that will be", [
            ["That must be", "那一定是"],
            ["That used to be", "那以前是"],
          ]),
          g("four dollars", "四美元", undefined, undefined, [
            g("four", "四", "four", [
              ["fourteen", "十四"],
              ["forty", "四十"],
            ]),
            g("dollars", "美元", "dollar", [
              ["cents", "美分"],
              ["pounds", "英镑"],
            ]),
          ]),
        ],
      },
      {
        text: "Can I pay by card ?",
        tr: "我可以刷卡付款吗？",
        wrong: [
          ["Can I pay in cash ?", "我可以付现金吗？"],
          ["Can I have a card ?", "我能要一张卡吗？"],
        ],
        c: [
          g("Can I", "我可以……吗", "can", [
            ["Must I", "我必须……吗"],
            ["Should I", "我应该……吗"],
          ]),
          g(
            "pay by card",
            "刷卡付款",
            "pay by card",
            [
              ["pay in cash", "付现金"],
              ["pay by phone", "用手机付款"],
            ],
            [
              g("pay", "付款", "pay", [
                ["buy", "买"],
                ["sell", "卖"],
              ]),
              g("card", "卡", "card", [
                ["cash", "现金"],
                ["check", "支票"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "Thank you , have a nice day !",
        tr: "谢谢，祝您今天愉快！",
        wrong: [
          ["Thank you , have a good night !", "谢谢，晚安！"],
          ["Thank you , nice to meet you !", "谢谢，很高兴认识你！"],
        ],
        c: [
          g("Thank you", "谢谢", "thank you", [
            ["Excuse me", "打扰一下"],
            ["Sorry", "对不起"],
          ]),
          g(
            "have a nice day",
            "祝您今天愉快",
            "have a nice day",
            [
              ["have a good trip", "旅途愉快"],
              ["have a seat", "请坐"],
            ],
            [
              g("nice", "美好的", "nice", [
                ["bad", "糟糕的"],
                ["long", "漫长的"],
              ]),
            ],
          ),
        ],
      },
    ],
  },
  {
    id: "en-asking-the-way",
    channelId: "ch-travel",
    title: "问路",
    language: Language.EN,
    difficulty: 2,
    age: 5,
    trial: false,
    recommend: true,
    collections: ["travel"],
    color: "0x2765cc",
    sentences: [
      {
        text: "Excuse me , is there a subway station near here ?",
        tr: "打扰一下，这附近有地铁站吗？",
        wrong: [
          ["Excuse me , is there a bank near here ?", "打扰一下，这附近有银行吗？"],
          ["Excuse me , where is the bus stop ?", "打扰一下，公交车站在哪儿？"],
        ],
        c: [
          g("Excuse me", "打扰一下", "excuse me", [
            ["Forgive me", "原谅我"],
            ["Help me", "帮帮我"],
          ]),
          g("is there a subway station near here", "这附近有地铁站吗", undefined, undefined, [
            g("is there", "有……吗", "is there", [
              ["are there", "有（一些）……吗"],
              ["was there", "以前有……吗"],
            ]),
            g("subway station", "地铁站", "subway station", [
              ["train station", "火车站"],
              ["gas station", "加油站"],
            ]),
            g("near here", "这附近", "near here", [
              ["far away", "很远"],
              ["over there", "在那边"],
            ]),
          ]),
        ],
      },
      {
        text: "Go straight and turn left at the second corner .",
        tr: "一直走，在第二个路口左转。",
        wrong: [
          ["Go back and turn right at the first corner .", "往回走，在第一个路口右转。"],
          ["Go straight until you see the river .", "一直走，直到看见那条河。"],
        ],
        c: [
          g("Go straight", "一直走", "go straight", [
            ["go back", "往回走"],
            ["go away", "走开"],
          ]),
          g(
            "turn left",
            "左转",
            "turn left",
            [
              ["turn right", "右转"],
              ["turn around", "掉头"],
            ],
            [
              g("left", "左边", "left", [
                ["right", "右边"],
                ["back", "后面"],
              ]),
            ],
          ),
          g("at the second corner", "在第二个路口", undefined, undefined, [
            g("second", "第二", "second", [
              ["first", "第一"],
              ["third", "第三"],
            ]),
            g("corner", "拐角，路口", "corner", [
              ["bridge", "桥"],
              ["square", "广场"],
            ]),
          ]),
        ],
      },
      {
        text: "How far is it from here ?",
        tr: "从这里过去有多远？",
        wrong: [
          ["How long have you been here ?", "你在这里多久了？"],
          ["How much is it ?", "这个多少钱？"],
        ],
        c: [
          g(
            "How far",
            "多远",
            "how far",
            [
              ["How long", "多长时间"],
              ["How much", "多少钱"],
            ],
            [
              g("far", "远", "far", [
                ["near", "近"],
                ["fast", "快"],
              ]),
            ],
          ),
          g("from here", "从这里", "from here", [
            ["to here", "到这里"],
            ["for here", "在这里用"],
          ]),
        ],
      },
      {
        text: "It takes about ten minutes on foot .",
        tr: "走路大约需要十分钟。",
        wrong: [
          ["It takes about ten minutes by car .", "开车大约需要十分钟。"],
          ["It takes about an hour on foot .", "走路大约需要一个小时。"],
        ],
        c: [
          g("It takes", "需要（时间）", "it takes", [
            ["It makes", "它使得"],
            ["It gives", "它给予"],
          ]),
          g("about ten minutes", "大约十分钟", undefined, undefined, [
            g("about", "大约", "about", [
              ["exactly", "正好"],
              ["only", "只有"],
            ]),
            g("minutes", "分钟", "minute", [
              ["hours", "小时"],
              ["seconds", "秒"],
            ]),
          ]),
          g("on foot", "步行", "on foot", [
            ["by bus", "坐公交车"],
            ["by taxi", "坐出租车"],
          ]),
        ],
      },
      {
        text: "You can't miss it .",
        tr: "你一定能找到的。",
        wrong: [
          ["You can't go there .", "你不能去那里。"],
          ["I miss you .", "我想你。"],
        ],
        p: "you can't miss it",
        o: [
          ["you can't do it", "你做不到"],
          ["you can't see it", "你看不见它"],
        ],
        c: [
          g("miss", "错过", "miss", [
            ["find", "找到"],
            ["lose", "丢失"],
          ]),
        ],
      },
      {
        text: "Could you show me on the map ?",
        tr: "你能在地图上指给我看吗？",
        wrong: [
          ["Could you draw me a map ?", "你能给我画张地图吗？"],
          ["Could you give me a map ?", "你能给我一张地图吗？"],
        ],
        c: [
          g("Could you", "你能……吗", "could you", [
            ["Would you mind", "你介意……吗"],
            ["Do you", "你……吗"],
          ]),
          g("show me", "指给我看", "show", [
            ["tell me", "告诉我"],
            ["give me", "给我"],
          ]),
          g("on the map", "在地图上", undefined, undefined, [
            g("map", "地图", "map", [
              ["menu", "菜单"],
              ["ticket", "票"],
            ]),
          ]),
        ],
      },
      {
        text: "I'm sorry , I'm not from around here .",
        tr: "不好意思，我不是本地人。",
        wrong: [
          ["I'm sorry , I'm very busy now .", "不好意思，我现在很忙。"],
          ["I'm sorry , I don't have a map .", "不好意思，我没有地图。"],
        ],
        c: [
          g("I'm sorry", "不好意思", "i'm sorry", [
            ["I'm fine", "我很好"],
            ["I'm ready", "我准备好了"],
          ]),
          g(
            "I'm not from around here",
            "我不是本地人",
            "not from around here",
            [
              ["not from the city", "不是城里人"],
              ["not at home", "不在家"],
            ],
            [
              g("around here", "这一带", "around here", [
                ["over there", "在那边"],
                ["up there", "在上面"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "Thanks a lot for your help .",
        tr: "非常感谢你的帮助。",
        wrong: [
          ["Thanks for the coffee .", "谢谢你的咖啡。"],
          ["Can you help me a lot ?", "你能多帮帮我吗？"],
        ],
        c: [
          g("Thanks a lot", "非常感谢", "thanks a lot", [
            ["Thanks anyway", "还是要谢谢你"],
            ["No thanks", "不用了，谢谢"],
          ]),
          g("for your help", "为了你的帮助", undefined, undefined, [
            g("help", "帮助", "help", [
              ["advice", "建议"],
              ["time", "时间"],
            ]),
          ]),
        ],
      },
    ],
  },
  {
    id: "ja-self-introduction",
    channelId: "ch-daily",
    title: "自我介绍",
    language: Language.JA,
    difficulty: 1,
    age: 1,
    trial: true,
    recommend: true,
    collections: ["daily"],
    color: "0xb03a48",
    sentences: [
      {
        text: "はじめまして 、 田中|たなか です 。",
        tr: "初次见面，我是田中。",
        wrong: [
          ["さようなら 、 田中 さん 。", "再见，田中先生。"],
          ["おはよう 、 田中 さん 。", "早上好，田中先生。"],
        ],
        c: [
          g("はじめまして", "初次见面", undefined, [
            ["さようなら", "再见"],
            ["おやすみなさい", "晚安"],
          ]),
          g("田中 です", "我是田中", undefined, undefined, [
            g("です", "是", undefined, [
              ["でした", "曾经是"],
              ["ではない", "不是"],
            ]),
          ]),
        ],
      },
      {
        text: "私|わたし は 大学生|だいがくせい です 。",
        tr: "我是大学生。",
        wrong: [
          ["私 は 先生 です 。", "我是老师。"],
          ["彼 は 大学生 です 。", "他是大学生。"],
        ],
        c: [
          g("私", "我", undefined, [
            ["あなた", "你"],
            ["彼", "他"],
          ]),
          g("大学生 です", "是大学生", undefined, undefined, [
            g("大学生", "大学生", undefined, [
              ["高校生", "高中生"],
              ["先生", "老师"],
            ]),
          ]),
        ],
      },
      {
        text: "東京|とうきょう から 来|き ました 。",
        tr: "我来自东京。",
        wrong: [
          ["東京 へ 行きました 。", "我去了东京。"],
          ["東京 に 住んで います 。", "我住在东京。"],
        ],
        c: [
          g("東京 から", "从东京", undefined, undefined, [
            g("から", "从", undefined, [
              ["まで", "到"],
              ["へ", "往"],
            ]),
          ]),
          g("来 ました", "来了", "来る", [
            ["行きました", "去了"],
            ["帰りました", "回去了"],
          ]),
        ],
      },
      {
        text: "趣味|しゅみ は 料理|りょうり です 。",
        tr: "我的爱好是做饭。",
        wrong: [
          ["仕事 は 料理 です 。", "我的工作是做饭。"],
          ["料理 は 好き では ありません 。", "我不喜欢做饭。"],
        ],
        c: [
          g("趣味", "爱好", undefined, [
            ["仕事", "工作"],
            ["名前", "名字"],
          ]),
          g("料理", "做饭，料理", undefined, [
            ["音楽", "音乐"],
            ["旅行", "旅行"],
          ]),
        ],
      },
      {
        text: "週末|しゅうまつ は よく 映画|えいが を 見|み ます 。",
        tr: "周末我经常看电影。",
        wrong: [
          ["週末 は よく 本 を 読みます 。", "周末我经常看书。"],
          ["週末 は 映画 を 見ません 。", "周末我不看电影。"],
        ],
        c: [
          g("週末", "周末", undefined, [
            ["毎朝", "每天早上"],
            ["夜", "晚上"],
          ]),
          g("よく", "经常", undefined, [
            ["たまに", "偶尔"],
            ["全然", "完全（不）"],
          ]),
          g(
            "映画 を 見 ます",
            "看电影",
            "映画を見る",
            [
              ["本を読む", "看书"],
              ["音楽を聞く", "听音乐"],
            ],
            [
              g("映画", "电影", undefined, [
                ["テレビ", "电视"],
                ["ドラマ", "电视剧"],
              ]),
              g("見 ます", "看", "見る", [
                ["聞きます", "听"],
                ["書きます", "写"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "今|いま 、 日本語|にほんご を 勉強|べんきょう して い ます 。",
        tr: "我现在正在学习日语。",
        wrong: [
          ["今 、 英語 を 教えて います 。", "我现在在教英语。"],
          ["昔 、 日本語 を 勉強 しました 。", "我以前学过日语。"],
        ],
        c: [
          g("今", "现在", undefined, [
            ["昔", "以前"],
            ["明日", "明天"],
          ]),
          g("日本語", "日语", undefined, [
            ["英語", "英语"],
            ["中国語", "汉语"],
          ]),
          g("勉強 して い ます", "正在学习", undefined, undefined, [
            g("勉強", "学习", undefined, [
              ["練習", "练习"],
              ["仕事", "工作"],
            ]),
            g("して い ます", "正在做", "ている", [
              ["しました", "做了"],
              ["したい", "想做"],
            ]),
          ]),
        ],
      },
      {
        text: "どうぞ よろしく お願い|おねがい し ます 。",
        tr: "请多关照。",
        wrong: [
          ["どうも ありがとう ございます 。", "非常感谢。"],
          ["どうぞ お 座り ください 。", "请坐。"],
        ],
        o: [
          ["どうもありがとうございます", "非常感谢"],
          ["どういたしまして", "不客气"],
        ],
        c: [
          g("よろしく", "多关照", undefined, [
            ["ありがとう", "谢谢"],
            ["すみません", "对不起"],
          ]),
          g("お願い し ます", "拜托了", "お願いします", [
            ["失礼します", "打扰了"],
            ["いただきます", "我开动了"],
          ]),
        ],
      },
    ],
  },
  {
    id: "ja-convenience-store",
    channelId: "ch-travel",
    title: "在便利店",
    language: Language.JA,
    difficulty: 2,
    age: 8,
    trial: false,
    recommend: true,
    collections: ["daily", "travel"],
    color: "0x1f993a",
    sentences: [
      {
        text: "いらっしゃいませ 。",
        tr: "欢迎光临。",
        wrong: [
          ["いただきます 。", "我开动了。"],
          ["おかえりなさい 。", "你回来了。"],
        ],
        o: [
          ["いただきます", "我开动了"],
          ["おかえりなさい", "你回来了"],
        ],
        c: [],
      },
      {
        text: "お弁当|おべんとう を 温め|あたため ます か ？",
        tr: "便当要加热吗？",
        wrong: [
          ["お弁当 は いかが です か ？", "要来份便当吗？"],
          ["お弁当 を 買います か ？", "你要买便当吗？"],
        ],
        c: [
          g("お弁当", "便当", undefined, [
            ["おにぎり", "饭团"],
            ["パン", "面包"],
          ]),
          g("温め ます か", "要加热吗", "温める", [
            ["冷やしますか", "要冰镇吗"],
            ["包みますか", "要包起来吗"],
          ]),
        ],
      },
      {
        text: "はい 、 お願い|おねがい し ます 。",
        tr: "好的，麻烦您了。",
        wrong: [
          ["いいえ 、 けっこう です 。", "不，不用了。"],
          ["はい 、 そう です 。", "是的，没错。"],
        ],
        c: [
          g("はい", "好的，是", undefined, [
            ["いいえ", "不"],
            ["ええと", "嗯……"],
          ]),
          g("お願い し ます", "麻烦您了", "お願いします", [
            ["失礼します", "打扰了"],
            ["いただきます", "我开动了"],
          ]),
        ],
      },
      {
        text: "袋|ふくろ は ご利用|ごりよう です か ？",
        tr: "需要袋子吗？",
        wrong: [
          ["箸 は 何膳 です か ？", "要几双筷子？"],
          ["袋 は いくら です か ？", "袋子多少钱？"],
        ],
        c: [
          g("袋", "袋子", undefined, [
            ["箱", "盒子"],
            ["箸", "筷子"],
          ]),
          g("ご利用 です か", "要用吗", "ご利用ですか", [
            ["ご注文ですか", "要点单吗"],
            ["ご予約ですか", "有预约吗"],
          ]),
        ],
      },
      {
        text: "いいえ 、 大丈夫|だいじょうぶ です 。",
        tr: "不用了，没关系。",
        wrong: [
          ["はい 、 二つ ください 。", "好的，请给我两个。"],
          ["いいえ 、 だめ です 。", "不，不行。"],
        ],
        c: [
          g("いいえ", "不", undefined, [
            ["はい", "是"],
            ["もちろん", "当然"],
          ]),
          g("大丈夫 です", "没关系", "大丈夫", [
            ["だめです", "不行"],
            ["無理です", "做不到"],
          ]),
        ],
      },
      {
        text: "全部|ぜんぶ で 六百|ろっぴゃく 円|えん です 。",
        tr: "一共六百日元。",
        wrong: [
          ["一つ 六百 円 です 。", "一个六百日元。"],
          ["全部 で 六千 円 です 。", "一共六千日元。"],
        ],
        c: [
          g("全部 で", "一共", "全部で", [
            ["一つで", "一个"],
            ["半分で", "一半"],
          ]),
          g("六百 円", "六百日元", undefined, undefined, [
            g("円", "日元", undefined, [
              ["ドル", "美元"],
              ["元", "人民币元"],
            ]),
          ]),
        ],
      },
      {
        text: "カード|かーど で 払え|はらえ ます か ？",
        tr: "可以用卡付款吗？",
        wrong: [
          ["カード を 作れ ます か ？", "可以办卡吗？"],
          ["現金 で 払い ます 。", "我付现金。"],
        ],
        c: [
          g("カード で", "用卡", undefined, undefined, [
            g("カード", "卡", undefined, [
              ["現金", "现金"],
              ["スマホ", "手机"],
            ]),
          ]),
          g("払え ます か", "可以付吗", "払う", [
            ["買えますか", "能买吗"],
            ["使えますか", "能用吗"],
          ]),
        ],
      },
      {
        text: "ありがとう ございました 。",
        tr: "谢谢惠顾。",
        wrong: [
          ["おめでとう ございます 。", "恭喜。"],
          ["お疲れ様 でした 。", "辛苦了。"],
        ],
        o: [
          ["おめでとうございます", "恭喜"],
          ["お疲れ様でした", "辛苦了"],
        ],
        c: [
          g("ありがとう", "谢谢", undefined, [
            ["すみません", "对不起"],
            ["さようなら", "再见"],
          ]),
        ],
      },
    ],
  },
  {
    id: "kr-restaurant",
    channelId: "ch-travel",
    title: "在韩国餐厅点菜",
    language: Language.KR,
    difficulty: 1,
    age: 3,
    trial: true,
    recommend: true,
    collections: ["travel"],
    color: "0xcf3e35",
    sentences: [
      {
        text: "어서 오세요 .",
        tr: "欢迎光临。",
        wrong: [
          ["안녕히 가세요 .", "慢走。"],
          ["잘 먹겠습니다 .", "我开动了。"],
        ],
        o: [
          ["안녕히 가세요", "慢走"],
          ["잘 먹겠습니다", "我开动了"],
        ],
        c: [],
      },
      {
        text: "몇 분이세요 ?",
        tr: "请问几位？",
        wrong: [
          ["몇 시예요 ?", "几点了？"],
          ["누구세요 ?", "您是哪位？"],
        ],
        c: [
          g("몇", "几", undefined, [
            ["무슨", "什么"],
            ["어느", "哪个"],
          ]),
        ],
      },
      {
        text: "두 명이에요 .",
        tr: "两位。",
        wrong: [
          ["두 개예요 .", "两个。"],
          ["두 시예요 .", "两点。"],
        ],
        c: [
          g("두", "两", undefined, [
            ["세", "三"],
            ["네", "四"],
          ]),
          g("명이에요", "位（人）", "명", [
            ["개예요", "个"],
            ["살이에요", "岁"],
          ]),
        ],
      },
      {
        text: "메뉴 좀 주세요 .",
        tr: "请给我菜单。",
        wrong: [
          ["물 좀 주세요 .", "请给我水。"],
          ["메뉴 가 없어요 .", "没有菜单。"],
        ],
        c: [
          g("메뉴", "菜单", undefined, [
            ["물", "水"],
            ["영수증", "收据"],
          ]),
          g("좀 주세요", "请给（我）", undefined, undefined, [
            g("주세요", "请给我", undefined, [
              ["드세요", "请吃"],
              ["보세요", "请看"],
            ]),
          ]),
        ],
      },
      {
        text: "비빔밥 하나 하고 김치찌개 하나 주세요 .",
        tr: "请给我一份拌饭和一份泡菜汤。",
        wrong: [
          ["비빔밥 둘 하고 냉면 하나 주세요 .", "请给我两份拌饭和一份冷面。"],
          ["김치찌개 는 너무 매워요 .", "泡菜汤太辣了。"],
        ],
        c: [
          g("비빔밥", "拌饭", undefined, [
            ["불고기", "烤肉"],
            ["냉면", "冷面"],
          ]),
          g("하나", "一个", undefined, [
            ["둘", "两个"],
            ["셋", "三个"],
          ]),
          g("하고", "和", undefined, [
            ["도", "也"],
            ["만", "只"],
          ]),
          g("김치찌개", "泡菜汤", undefined, [
            ["된장찌개", "大酱汤"],
            ["김밥", "紫菜包饭"],
          ]),
        ],
      },
      {
        text: "너무 맵지 않게 해 주세요 .",
        tr: "请不要做得太辣。",
        wrong: [
          ["아주 맵게 해 주세요 .", "请做得很辣。"],
          ["너무 짜지 않아요 .", "不太咸。"],
        ],
        c: [
          g("너무", "太", undefined, [
            ["조금", "一点"],
            ["아주", "非常"],
          ]),
          g("맵지 않게", "不辣地", undefined, undefined, [
            g("맵지", "辣", "맵다", [
              ["짜다", "咸"],
              ["달다", "甜"],
            ]),
          ]),
          g("해 주세요", "请给我做", undefined, [
            ["가 주세요", "请去"],
            ["와 주세요", "请来"],
          ]),
        ],
      },
      {
        text: "정말 맛있어요 !",
        tr: "真好吃！",
        wrong: [
          ["정말 비싸요 !", "真贵！"],
          ["별로 맛없어요 .", "不太好吃。"],
        ],
        c: [
          g("정말", "真的", undefined, [
            ["조금", "有点"],
            ["별로", "不太"],
          ]),
          g("맛있어요", "好吃", "맛있다", [
            ["맛없어요", "不好吃"],
            ["비싸요", "贵"],
          ]),
        ],
      },
      {
        text: "여기 계산해 주세요 .",
        tr: "这里请结账。",
        wrong: [
          ["여기 앉아 주세요 .", "请坐这里。"],
          ["저기 가 주세요 .", "请去那边。"],
        ],
        c: [
          g("여기", "这里", undefined, [
            ["저기", "那里"],
            ["거기", "那儿"],
          ]),
          g("계산해 주세요", "请结账", "계산하다", [
            ["포장해 주세요", "请打包"],
            ["추천해 주세요", "请推荐"],
          ]),
        ],
      },
    ],
  },
  {
    id: "kr-weekend-plans",
    channelId: "ch-campus",
    title: "周末约朋友",
    language: Language.KR,
    difficulty: 2,
    age: 12,
    trial: false,
    recommend: true,
    collections: ["daily"],
    color: "0x7b4bb3",
    sentences: [
      {
        text: "이번 주말 에 뭐 해요 ?",
        tr: "这个周末你做什么？",
        wrong: [
          ["지난 주말 에 뭐 했어요 ?", "上个周末你做了什么？"],
          ["이번 주말 에 어디 가요 ?", "这个周末你去哪儿？"],
        ],
        c: [
          g("이번 주말 에", "这个周末", undefined, undefined, [
            g("이번", "这次", undefined, [
              ["지난", "上次"],
              ["다음", "下次"],
            ]),
            g("주말", "周末", undefined, [
              ["방학", "假期"],
              ["아침", "早上"],
            ]),
          ]),
          g("뭐 해요", "做什么", undefined, [
            ["어디 가요", "去哪儿"],
            ["누구 만나요", "见谁"],
          ]),
        ],
      },
      {
        text: "친구 하고 영화 를 볼 거예요 .",
        tr: "我要和朋友去看电影。",
        wrong: [
          ["친구 하고 영화 를 봤어요 .", "我和朋友看了电影。"],
          ["혼자 책 을 읽을 거예요 .", "我要一个人看书。"],
        ],
        c: [
          g("친구 하고", "和朋友", undefined, undefined, [
            g("친구", "朋友", undefined, [
              ["가족", "家人"],
              ["동생", "弟弟妹妹"],
            ]),
          ]),
          g("영화 를 볼 거예요", "要看电影", undefined, undefined, [
            g("영화", "电影", undefined, [
              ["드라마", "电视剧"],
              ["공연", "演出"],
            ]),
            g("볼 거예요", "将要看", undefined, [
              ["봤어요", "看过了"],
              ["보고 싶어요", "想看"],
            ]),
          ]),
        ],
      },
      {
        text: "같이 갈래요 ?",
        tr: "要一起去吗？",
        wrong: [
          ["혼자 갈래요 ?", "你要一个人去吗？"],
          ["먼저 갈게요 .", "我先走了。"],
        ],
        o: [
          ["혼자 갈래요", "要一个人去吗"],
          ["먼저 갈게요", "我先走了"],
        ],
        c: [
          g("같이", "一起", undefined, [
            ["혼자", "一个人"],
            ["먼저", "先"],
          ]),
        ],
      },
      {
        text: "좋아요 , 몇 시 에 만날까요 ?",
        tr: "好啊，几点见面？",
        wrong: [
          ["싫어요 , 안 만나요 .", "不要，我不见。"],
          ["좋아요 , 어디 에서 먹을까요 ?", "好啊，在哪儿吃？"],
        ],
        c: [
          g("좋아요", "好啊", "좋다", [
            ["싫어요", "不要"],
            ["괜찮아요", "没关系"],
          ]),
          g(
            "몇 시 에",
            "几点",
            "몇 시",
            [
              ["어디에서", "在哪里"],
              ["언제", "什么时候"],
            ],
            [
              g("몇", "几", undefined, [
                ["무슨", "什么"],
                ["어느", "哪个"],
              ]),
            ],
          ),
          g("만날까요", "见面吧？", "만나다", [
            ["헤어질까요", "要分开吗"],
            ["기다릴까요", "要等吗"],
          ]),
        ],
      },
      {
        text: "토요일 오후 세 시 어때요 ?",
        tr: "星期六下午三点怎么样？",
        wrong: [
          ["일요일 오전 세 시 어때요 ?", "星期天上午三点怎么样？"],
          ["토요일 에 바빠요 ?", "你星期六忙吗？"],
        ],
        c: [
          g("토요일", "星期六", undefined, [
            ["일요일", "星期天"],
            ["금요일", "星期五"],
          ]),
          g("오후", "下午", undefined, [
            ["오전", "上午"],
            ["저녁", "晚上"],
          ]),
          g("어때요", "怎么样", undefined, [
            ["뭐예요", "是什么"],
            ["어디예요", "在哪里"],
          ]),
        ],
      },
      {
        text: "학교 앞 에서 만나요 .",
        tr: "在学校门口见吧。",
        wrong: [
          ["학교 뒤 에서 기다려요 .", "在学校后面等。"],
          ["집 에서 쉬어요 .", "在家休息。"],
        ],
        c: [
          g("학교 앞 에서", "在学校前面", undefined, undefined, [
            g("학교", "学校", undefined, [
              ["회사", "公司"],
              ["집", "家"],
            ]),
            g("앞", "前面", undefined, [
              ["뒤", "后面"],
              ["옆", "旁边"],
            ]),
          ]),
          g("만나요", "见面", "만나다", [
            ["헤어져요", "分开"],
            ["기다려요", "等"],
          ]),
        ],
      },
      {
        text: "늦지 마세요 !",
        tr: "别迟到！",
        wrong: [
          ["걱정 하지 마세요 .", "别担心。"],
          ["일찍 오세요 !", "早点来！"],
        ],
        o: [
          ["걱정하지 마세요", "别担心"],
          ["울지 마세요", "别哭"],
        ],
        c: [
          g("늦지", "迟到", "늦다", [
            ["빠르다", "快"],
            ["일찍", "早"],
          ]),
        ],
      },
    ],
  },
  {
    id: "fr-bakery",
    channelId: "ch-daily",
    title: "在面包店",
    language: Language.FR,
    difficulty: 1,
    age: 4,
    trial: true,
    recommend: true,
    collections: ["daily"],
    color: "0xe2aa3d",
    sentences: [
      {
        text: "Bonjour madame , je voudrais une baguette , s' il vous plaît .",
        tr: "您好，女士，请给我一根法棍。",
        wrong: [
          ["Bonsoir madame , je voudrais un café .", "晚上好，女士，我想要一杯咖啡。"],
          ["Bonjour madame , vous avez des baguettes ?", "您好，女士，您有法棍吗？"],
        ],
        c: [
          g("Bonjour", "您好", undefined, [
            ["Bonsoir", "晚上好"],
            ["Au revoir", "再见"],
          ]),
          g("je voudrais", "我想要", undefined, [
            ["je veux", "我要"],
            ["j'aime", "我喜欢"],
          ]),
          g("une baguette", "一根法棍", undefined, undefined, [
            g("baguette", "法棍面包", undefined, [
              ["croissant", "牛角面包"],
              ["brioche", "奶油面包"],
            ]),
          ]),
          g("s' il vous plaît", "请", undefined, [
            ["merci beaucoup", "非常感谢"],
            ["excusez-moi", "打扰一下"],
          ]),
        ],
      },
      {
        text: "Et deux croissants aussi .",
        tr: "还要两个牛角面包。",
        wrong: [
          ["Et trois pains au chocolat .", "还要三个巧克力面包。"],
          ["Pas de croissants aujourd'hui .", "今天没有牛角面包。"],
        ],
        c: [
          g("deux croissants", "两个牛角面包", undefined, undefined, [
            g("deux", "二", undefined, [
              ["trois", "三"],
              ["dix", "十"],
            ]),
            g("croissants", "牛角面包", "croissant", [
              ["pains", "面包"],
              ["gâteaux", "蛋糕"],
            ]),
          ]),
          g("aussi", "也", undefined, [
            ["encore", "还"],
            ["seulement", "只"],
          ]),
        ],
      },
      {
        text: "C' est tout ?",
        tr: "就这些吗？",
        wrong: [
          ["C' est vrai ?", "真的吗？"],
          ["C' est fini ?", "结束了吗？"],
        ],
        o: [
          ["c'est vrai", "是真的"],
          ["c'est fini", "结束了"],
        ],
        c: [
          g("tout", "全部", undefined, [
            ["rien", "什么都没有"],
            ["peu", "很少"],
          ]),
        ],
      },
      {
        text: "Oui , ça fait combien ?",
        tr: "对，一共多少钱？",
        wrong: [
          ["Oui , ça va bien .", "对，我很好。"],
          ["Non , c' est trop cher .", "不，太贵了。"],
        ],
        c: [
          g("Oui", "是的", undefined, [
            ["Non", "不"],
            ["Si", "（否定问句中）是的"],
          ]),
          g(
            "ça fait combien",
            "一共多少钱",
            undefined,
            [
              ["ça va bien", "我很好"],
              ["ça fait longtemps", "好久了"],
            ],
            [
              g("combien", "多少", undefined, [
                ["comment", "怎么"],
                ["pourquoi", "为什么"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "Ça fait trois euros cinquante .",
        tr: "一共三欧元五十分。",
        wrong: [
          ["Ça fait treize euros .", "一共十三欧元。"],
          ["Ça coûte trente euros .", "这个三十欧元。"],
        ],
        c: [
          g("trois euros", "三欧元", undefined, undefined, [
            g("trois", "三", undefined, [
              ["treize", "十三"],
              ["trente", "三十"],
            ]),
            g("euros", "欧元", "euro", [
              ["dollars", "美元"],
              ["centimes", "分"],
            ]),
          ]),
          g("cinquante", "五十", undefined, [
            ["quinze", "十五"],
            ["cinq", "五"],
          ]),
        ],
      },
      {
        text: "Vous avez de la monnaie ?",
        tr: "您有零钱吗？",
        wrong: [
          ["Vous avez une carte ?", "您有卡吗？"],
          ["Vous voulez de la monnaie ?", "您要零钱吗？"],
        ],
        c: [
          g("Vous avez", "您有", "avoir", [
            ["vous êtes", "您是"],
            ["vous faites", "您做"],
          ]),
          g("de la monnaie", "零钱", undefined, undefined, [
            g("monnaie", "零钱", undefined, [
              ["carte", "卡"],
              ["billet", "纸币"],
            ]),
          ]),
        ],
      },
      {
        text: "Non , désolé , je n' ai qu' un billet de vingt .",
        tr: "没有，抱歉，我只有一张二十欧的纸币。",
        wrong: [
          ["Oui , j' ai un billet de dix .", "有，我有一张十欧的纸币。"],
          ["Non , je n' ai pas de carte .", "没有，我没有卡。"],
        ],
        c: [
          g("désolé", "抱歉", undefined, [
            ["content", "高兴"],
            ["fatigué", "累"],
          ]),
          g(
            "je n' ai qu' un billet",
            "我只有一张纸币",
            "ne ... que",
            [
              ["je n'ai pas de billet", "我没有纸币"],
              ["j'ai plusieurs billets", "我有好几张纸币"],
            ],
            [
              g("billet", "纸币", undefined, [
                ["pièce", "硬币"],
                ["ticket", "小票"],
              ]),
            ],
          ),
          g("vingt", "二十", undefined, [
            ["vin", "葡萄酒"],
            ["cent", "一百"],
          ]),
        ],
      },
      {
        text: "Pas de problème , bonne journée !",
        tr: "没问题，祝您愉快！",
        wrong: [
          ["Pas de chance , bonne nuit !", "运气不好，晚安！"],
          ["C' est un problème , au revoir .", "这是个问题，再见。"],
        ],
        c: [
          g("Pas de problème", "没问题", undefined, [
            ["pas de chance", "运气不好"],
            ["pas du tout", "一点也不"],
          ]),
          g("bonne journée", "祝您一天愉快", undefined, [
            ["bonne nuit", "晚安"],
            ["bon appétit", "祝您好胃口"],
          ]),
        ],
      },
    ],
  },
  {
    id: "fr-at-the-station",
    channelId: "ch-travel",
    title: "在火车站买票",
    language: Language.FR,
    difficulty: 2,
    age: 9,
    trial: false,
    recommend: true,
    collections: ["travel"],
    color: "0x3d7ea6",
    sentences: [
      {
        text: "Bonjour , un billet pour Lyon , s' il vous plaît .",
        tr: "您好，请给我一张去里昂的票。",
        wrong: [
          ["Bonjour , un café pour moi , s' il vous plaît .", "您好，请给我一杯咖啡。"],
          ["Bonjour , le train pour Lyon est parti ?", "您好，去里昂的火车开走了吗？"],
        ],
        c: [
          g("un billet pour Lyon", "一张去里昂的票", undefined, undefined, [
            g("billet", "票", undefined, [
              ["ticket", "小票"],
              ["carte", "卡"],
            ]),
            g("pour", "去往，为了", undefined, [
              ["de", "从"],
              ["avec", "和"],
            ]),
          ]),
          g("s' il vous plaît", "请", undefined, [
            ["merci beaucoup", "非常感谢"],
            ["excusez-moi", "打扰一下"],
          ]),
        ],
      },
      {
        text: "Aller simple ou aller-retour ?",
        tr: "单程还是往返？",
        wrong: [
          ["Première ou deuxième classe ?", "一等座还是二等座？"],
          ["Vous partez aujourd'hui ?", "您今天出发吗？"],
        ],
        c: [
          g("Aller simple", "单程", undefined, [
            ["aller vite", "快走"],
            ["très simple", "很简单"],
          ]),
          g("aller-retour", "往返", undefined, [
            ["retour", "返回"],
            ["départ", "出发"],
          ]),
        ],
      },
      {
        text: "Un aller-retour , en deuxième classe .",
        tr: "往返票，二等座。",
        wrong: [
          ["Un aller simple , en première classe .", "单程票，一等座。"],
          ["Deux billets , pour demain .", "两张票，明天的。"],
        ],
        c: [
          g("aller-retour", "往返", undefined, [
            ["retour", "返回"],
            ["départ", "出发"],
          ]),
          g("en deuxième classe", "二等座", undefined, undefined, [
            g("deuxième", "第二", undefined, [
              ["première", "第一"],
              ["troisième", "第三"],
            ]),
            g("classe", "（车厢）等级", undefined, [
              ["place", "座位"],
              ["voiture", "车厢"],
            ]),
          ]),
        ],
      },
      {
        text: "Le train part à quelle heure ?",
        tr: "火车几点出发？",
        wrong: [
          ["Le train arrive à quelle gare ?", "火车到哪个站？"],
          ["Le bus part dans une heure ?", "公交车一小时后出发吗？"],
        ],
        c: [
          g("Le train", "火车", undefined, undefined, [
            g("train", "火车", undefined, [
              ["bus", "公交车"],
              ["avion", "飞机"],
            ]),
          ]),
          g("part", "出发", "partir", [
            ["arrive", "到达"],
            ["reste", "停留"],
          ]),
          g("à quelle heure", "几点", undefined, [
            ["à quel endroit", "在哪个地方"],
            ["pour combien de temps", "多长时间"],
          ]),
        ],
      },
      {
        text: "Il part à dix heures et quart .",
        tr: "十点一刻出发。",
        wrong: [
          ["Il part à dix heures et demie .", "十点半出发。"],
          ["Il arrive à deux heures moins le quart .", "一点四十五到达。"],
        ],
        c: [
          g("dix heures", "十点", undefined, undefined, [
            g("dix", "十", undefined, [
              ["deux", "二"],
              ["six", "六"],
            ]),
            g("heures", "点钟，小时", "heure", [
              ["minutes", "分钟"],
              ["jours", "天"],
            ]),
          ]),
          g("et quart", "一刻", undefined, [
            ["et demie", "半"],
            ["moins le quart", "差一刻"],
          ]),
        ],
      },
      {
        text: "C' est quel quai ?",
        tr: "在哪个站台？",
        wrong: [
          ["C' est quel jour ?", "是哪一天？"],
          ["C' est quelle rue ?", "是哪条街？"],
        ],
        c: [
          g("quel", "哪个", undefined, [
            ["quand", "什么时候"],
            ["qui", "谁"],
          ]),
          g("quai", "站台", undefined, [
            ["quartier", "街区"],
            ["guichet", "售票窗口"],
          ]),
        ],
      },
      {
        text: "Voie numéro trois , à gauche .",
        tr: "三号站台，在左边。",
        wrong: [
          ["Voie numéro treize , à droite .", "十三号站台，在右边。"],
          ["Sortie numéro trois , tout droit .", "三号出口，一直走。"],
        ],
        c: [
          g("Voie numéro trois", "三号站台", undefined, undefined, [
            g("Voie", "轨道，站台", undefined, [
              ["rue", "街道"],
              ["route", "公路"],
            ]),
            g("numéro", "号码", undefined, [
              ["nombre", "数量"],
              ["nom", "名字"],
            ]),
          ]),
          g("à gauche", "在左边", undefined, [
            ["à droite", "在右边"],
            ["tout droit", "一直走"],
          ]),
        ],
      },
      {
        text: "Merci , bon voyage !",
        tr: "谢谢，旅途愉快！",
        wrong: [
          ["Merci , bonne chance !", "谢谢，祝你好运！"],
          ["Pardon , bon appétit !", "对不起，祝你好胃口！"],
        ],
        c: [
          g("Merci", "谢谢", undefined, [
            ["Pardon", "对不起"],
            ["Bonjour", "你好"],
          ]),
          g("bon voyage", "旅途愉快", undefined, [
            ["bonne chance", "祝你好运"],
            ["bon courage", "加油"],
          ]),
        ],
      },
    ],
  },
  {
    id: "sp-hotel",
    channelId: "ch-travel",
    title: "酒店入住",
    language: Language.SP,
    difficulty: 1,
    age: 6,
    trial: true,
    recommend: true,
    collections: ["travel"],
    color: "0x0f7c7a",
    sentences: [
      {
        text: "Buenas tardes , tengo una reserva a nombre de Li .",
        tr: "下午好，我用“李”这个名字预订了房间。",
        wrong: [
          ["Buenas noches , quiero una habitación .", "晚上好，我想要一个房间。"],
          ["Buenas tardes , ¿ tiene una mesa libre ?", "下午好，有空桌吗？"],
        ],
        c: [
          g("Buenas tardes", "下午好", undefined, [
            ["Buenos días", "早上好"],
            ["Buenas noches", "晚上好"],
          ]),
          g("tengo una reserva", "我有预订", undefined, undefined, [
            g("tengo", "我有", "tener", [
              ["quiero", "我想要"],
              ["busco", "我在找"],
            ]),
            g("reserva", "预订", undefined, [
              ["habitación", "房间"],
              ["maleta", "行李箱"],
            ]),
          ]),
          g("a nombre de", "以……的名义", undefined, [
            ["a favor de", "支持"],
            ["al lado de", "在……旁边"],
          ]),
        ],
      },
      {
        text: "¿ Me deja su pasaporte , por favor ?",
        tr: "请把您的护照给我好吗？",
        wrong: [
          ["¿ Me dice su teléfono , por favor ?", "请告诉我您的电话号码好吗？"],
          ["¿ Ha perdido su pasaporte ?", "您把护照弄丢了吗？"],
        ],
        c: [
          g("pasaporte", "护照", undefined, [
            ["billete", "票"],
            ["teléfono", "电话"],
          ]),
          g("por favor", "请", undefined, [
            ["de nada", "不客气"],
            ["lo siento", "对不起"],
          ]),
        ],
      },
      {
        text: "Aquí tiene .",
        tr: "给您。",
        wrong: [
          ["Aquí estoy .", "我在这儿。"],
          ["No lo tengo .", "我没有。"],
        ],
        o: [
          ["aquí estoy", "我在这儿"],
          ["allí está", "在那儿"],
        ],
        c: [
          g("Aquí", "这里", undefined, [
            ["allí", "那里"],
            ["ahora", "现在"],
          ]),
        ],
      },
      {
        text: "Su habitación está en el tercer piso .",
        tr: "您的房间在三楼。",
        wrong: [
          ["Su habitación está al final del pasillo .", "您的房间在走廊尽头。"],
          ["El ascensor está en el primer piso .", "电梯在一楼。"],
        ],
        c: [
          g("Su habitación", "您的房间", undefined, undefined, [
            g("habitación", "房间", undefined, [
              ["cocina", "厨房"],
              ["oficina", "办公室"],
            ]),
          ]),
          g("está", "在", "estar", [
            ["es", "是"],
            ["hay", "有"],
          ]),
          g("en el tercer piso", "在三楼", undefined, undefined, [
            g("tercer", "第三", "tercero", [
              ["primer", "第一"],
              ["segundo", "第二"],
            ]),
            g("piso", "楼层", undefined, [
              ["techo", "屋顶"],
              ["suelo", "地面"],
            ]),
          ]),
        ],
      },
      {
        text: "¿ A qué hora es el desayuno ?",
        tr: "早餐几点开始？",
        wrong: [
          ["¿ Dónde está el restaurante ?", "餐厅在哪里？"],
          ["¿ El desayuno está incluido ?", "含早餐吗？"],
        ],
        c: [
          g("A qué hora", "几点", undefined, [
            ["de dónde", "从哪里"],
            ["por qué", "为什么"],
          ]),
          g("desayuno", "早餐", undefined, [
            ["almuerzo", "午餐"],
            ["cena", "晚餐"],
          ]),
        ],
      },
      {
        text: "De siete a diez de la mañana .",
        tr: "早上七点到十点。",
        wrong: [
          ["De siete a diez de la noche .", "晚上七点到十点。"],
          ["A las diez en punto .", "十点整。"],
        ],
        c: [
          g(
            "De siete a diez",
            "从七点到十点",
            "de ... a",
            [
              ["desde hoy", "从今天起"],
              ["hasta mañana", "明天见"],
            ],
            [
              g("siete", "七", undefined, [
                ["seis", "六"],
                ["nueve", "九"],
              ]),
              g("diez", "十", undefined, [
                ["dos", "二"],
                ["doce", "十二"],
              ]),
            ],
          ),
          g("de la mañana", "早上", undefined, [
            ["de la tarde", "下午"],
            ["de la noche", "晚上"],
          ]),
        ],
      },
      {
        text: "¿ Hay wifi en la habitación ?",
        tr: "房间里有无线网络吗？",
        wrong: [
          ["¿ Hay toallas en el baño ?", "浴室里有毛巾吗？"],
          ["¿ Puedo cambiar de habitación ?", "我能换个房间吗？"],
        ],
        c: [
          g("Hay", "有", undefined, [
            ["es", "是"],
            ["está", "在"],
          ]),
          g("wifi", "无线网络", undefined, [
            ["agua", "水"],
            ["toallas", "毛巾"],
          ]),
          g("en la habitación", "在房间里", undefined, undefined, [
            g("habitación", "房间", undefined, [
              ["cocina", "厨房"],
              ["oficina", "办公室"],
            ]),
          ]),
        ],
      },
      {
        text: "Sí , la contraseña está en la tarjeta .",
        tr: "有，密码在房卡上。",
        wrong: [
          ["No , la tarjeta no funciona .", "没有，房卡不能用。"],
          ["Sí , la llave está en la mesa .", "有，钥匙在桌子上。"],
        ],
        c: [
          g("contraseña", "密码", undefined, [
            ["llave", "钥匙"],
            ["dirección", "地址"],
          ]),
          g("está", "在", "estar", [
            ["es", "是"],
            ["hay", "有"],
          ]),
          g("tarjeta", "卡", undefined, [
            ["mesa", "桌子"],
            ["puerta", "门"],
          ]),
        ],
      },
    ],
  },
  {
    id: "sp-market",
    channelId: "ch-daily",
    title: "在市场买菜",
    language: Language.SP,
    difficulty: 1,
    age: 11,
    trial: false,
    recommend: false,
    collections: ["daily"],
    color: "0x8a9a2b",
    sentences: [
      {
        text: "¿ Qué le pongo ?",
        tr: "您要点什么？",
        wrong: [
          ["¿ Qué le pasa ?", "您怎么了？"],
          ["¿ Qué hora es ?", "几点了？"],
        ],
        c: [
          g(
            "Qué le pongo",
            "您要点什么",
            undefined,
            [
              ["qué le pasa", "您怎么了"],
              ["qué hora es", "几点了"],
            ],
            [
              g("Qué", "什么", undefined, [
                ["quién", "谁"],
                ["cuándo", "什么时候"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "Quiero un kilo de tomates , por favor .",
        tr: "请给我一公斤西红柿。",
        wrong: [
          ["Quiero medio kilo de patatas .", "我要半公斤土豆。"],
          ["No quiero tomates , gracias .", "我不要西红柿，谢谢。"],
        ],
        c: [
          g("Quiero", "我想要", "querer", [
            ["tengo", "我有"],
            ["vendo", "我卖"],
          ]),
          g("un kilo de tomates", "一公斤西红柿", undefined, undefined, [
            g("kilo", "公斤", undefined, [
              ["litro", "升"],
              ["metro", "米"],
            ]),
            g("tomates", "西红柿", "tomate", [
              ["patatas", "土豆"],
              ["cebollas", "洋葱"],
            ]),
          ]),
          g("por favor", "请", undefined, [
            ["de nada", "不客气"],
            ["lo siento", "对不起"],
          ]),
        ],
      },
      {
        text: "¿ Están maduros ?",
        tr: "熟了吗？",
        wrong: [
          ["¿ Son caros ?", "贵吗？"],
          ["¿ Están frescos ?", "新鲜吗？"],
        ],
        c: [
          g("Están", "是（处于某状态）", "estar", [
            ["son", "是"],
            ["tienen", "有"],
          ]),
          g("maduros", "熟的", "maduro", [
            ["verdes", "生的，青的"],
            ["caros", "贵的"],
          ]),
        ],
      },
      {
        text: "Sí , son muy frescos .",
        tr: "是的，非常新鲜。",
        wrong: [
          ["No , son muy caros .", "不，非常贵。"],
          ["Sí , son de ayer .", "是的，是昨天的。"],
        ],
        c: [
          g("son", "是", "ser", [
            ["están", "在"],
            ["tienen", "有"],
          ]),
          g("muy frescos", "非常新鲜", undefined, undefined, [
            g("muy", "非常", undefined, [
              ["poco", "很少"],
              ["nada", "一点也不"],
            ]),
            g("frescos", "新鲜的", "fresco", [
              ["baratos", "便宜的"],
              ["grandes", "大的"],
            ]),
          ]),
        ],
      },
      {
        text: "¿ Algo más ?",
        tr: "还要别的吗？",
        wrong: [
          ["¿ Nada más ?", "没别的了吗？"],
          ["¿ Algo menos ?", "少一点吗？"],
        ],
        c: [
          g(
            "Algo más",
            "还要别的",
            undefined,
            [
              ["nada más", "没别的了"],
              ["algo menos", "少一点"],
            ],
            [
              g("más", "更多", undefined, [
                ["menos", "更少"],
                ["mucho", "很多"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "No , gracias .",
        tr: "不用了，谢谢。",
        wrong: [
          ["Sí , por favor .", "好的，麻烦了。"],
          ["No , lo siento .", "不，对不起。"],
        ],
        c: [
          g("No", "不", undefined, [
            ["sí", "是"],
            ["claro", "当然"],
          ]),
          g("gracias", "谢谢", undefined, [
            ["perdón", "对不起"],
            ["hola", "你好"],
          ]),
        ],
      },
      {
        text: "¿ Cuánto es ?",
        tr: "多少钱？",
        wrong: [
          ["¿ Cuántos años tienes ?", "你几岁？"],
          ["¿ Dónde es ?", "在哪里？"],
        ],
        c: [
          g(
            "Cuánto es",
            "多少钱",
            undefined,
            [
              ["cuántos son", "一共几个"],
              ["dónde es", "在哪里"],
            ],
            [
              g("Cuánto", "多少", undefined, [
                ["cuándo", "什么时候"],
                ["cómo", "怎样"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "Son tres euros con veinte .",
        tr: "三欧元二十分。",
        wrong: [
          ["Son trece euros con veinte .", "十三欧元二十分。"],
          ["Son treinta euros .", "三十欧元。"],
        ],
        c: [
          g("tres euros", "三欧元", undefined, undefined, [
            g("tres", "三", undefined, [
              ["trece", "十三"],
              ["treinta", "三十"],
            ]),
            g("euros", "欧元", "euro", [
              ["dólares", "美元"],
              ["céntimos", "分"],
            ]),
          ]),
          g("con veinte", "（零）二十分", undefined, undefined, [
            g("veinte", "二十", undefined, [
              ["veintidós", "二十二"],
              ["doce", "十二"],
            ]),
          ]),
        ],
      },
    ],
  },
  {
    id: "en-first-day-at-work",
    channelId: "ch-campus",
    title: "上班第一天",
    language: Language.EN,
    difficulty: 3,
    age: 0,
    trial: false,
    recommend: true,
    collections: ["work"],
    color: "0x42455c",
    sentences: [
      {
        text: "Hi , I'm the new designer , nice to meet you .",
        tr: "你好，我是新来的设计师，很高兴认识你。",
        wrong: [
          ["Hi , I'm looking for the designer .", "你好，我在找设计师。"],
          ["Hi , it's nice to see you again .", "你好，很高兴再次见到你。"],
        ],
        c: [
          g("the new designer", "新来的设计师", undefined, undefined, [
            g("new", "新的", undefined, [
              ["old", "老的"],
              ["next", "下一个"],
            ]),
            g("designer", "设计师", undefined, [
              ["manager", "经理"],
              ["engineer", "工程师"],
            ]),
          ]),
          g("nice to meet you", "很高兴认识你", undefined, [
            ["nice to see you", "很高兴见到你"],
            ["see you later", "回头见"],
          ]),
        ],
      },
      {
        text: "Welcome to the team !",
        tr: "欢迎加入团队！",
        wrong: [
          ["Welcome to the hotel !", "欢迎来到酒店！"],
          ["Good luck with the team !", "祝团队好运！"],
        ],
        c: [
          g("Welcome to", "欢迎来到", "welcome to", [
            ["Thanks to", "多亏了"],
            ["Next to", "在……旁边"],
          ]),
          g("team", "团队", undefined, [
            ["class", "班级"],
            ["family", "家庭"],
          ]),
        ],
      },
      {
        text: "Let me show you around the office .",
        tr: "我带你在办公室转转。",
        wrong: [
          ["Let me show you my office .", "我带你看看我的办公室。"],
          ["Let me go to the office .", "让我去办公室吧。"],
        ],
        c: [
          g("Let me", "让我", "let me", [
            ["Help me", "帮我"],
            ["Tell me", "告诉我"],
          ]),
          g("show you around", "带你四处看看", "show around", [
            ["look around", "四处看看"],
            ["turn around", "转身"],
          ]),
          g("the office", "办公室", undefined, undefined, [
            g("office", "办公室", undefined, [
              ["station", "车站"],
              ["kitchen", "厨房"],
            ]),
          ]),
        ],
      },
      {
        text: "This is where we have our weekly meeting .",
        tr: "这是我们开周会的地方。",
        wrong: [
          ["This is where we eat lunch .", "这是我们吃午饭的地方。"],
          ["This is when we have our weekly meeting .", "这是我们开周会的时间。"],
        ],
        c: [
          g("This is where", "这是……的地方", "this is where", [
            ["this is when", "这是……的时候"],
            ["this is why", "这就是……的原因"],
          ]),
          g(
            "have our weekly meeting",
            "开我们的周会",
            "have a meeting",
            [
              ["have a rest", "休息一下"],
              ["have a party", "开派对"],
            ],
            [
              g("weekly", "每周的", undefined, [
                ["daily", "每天的"],
                ["monthly", "每月的"],
              ]),
              g("meeting", "会议", undefined, [
                ["lesson", "课"],
                ["lunch", "午餐"],
              ]),
            ],
          ),
        ],
      },
      {
        text: "If you have any questions , just ask me .",
        tr: "如果有任何问题，尽管问我。",
        wrong: [
          ["If you have any time , just call me .", "如果有时间，就给我打电话。"],
          ["If you have no questions , we can start .", "如果没有问题，我们就开始吧。"],
        ],
        c: [
          g("If you have any questions", "如果你有任何问题", undefined, undefined, [
            g("any", "任何", undefined, [
              ["many", "很多"],
              ["few", "很少"],
            ]),
            g("questions", "问题", "question", [
              ["answers", "答案"],
              ["ideas", "想法"],
            ]),
          ]),
          g("just ask me", "尽管问我", undefined, undefined, [
            g("ask", "问", undefined, [
              ["tell", "告诉"],
              ["answer", "回答"],
            ]),
          ]),
        ],
      },
      {
        text: "Lunch is usually at twelve thirty .",
        tr: "午饭通常在十二点半。",
        wrong: [
          ["Lunch is never at twelve .", "午饭从来不在十二点。"],
          ["The meeting is usually at two thirty .", "会议通常在两点半。"],
        ],
        c: [
          g("Lunch", "午饭", "lunch", [
            ["breakfast", "早饭"],
            ["dinner", "晚饭"],
          ]),
          g("usually", "通常", undefined, [
            ["never", "从不"],
            ["already", "已经"],
          ]),
          g("at twelve thirty", "在十二点半", undefined, undefined, [
            g("twelve", "十二", undefined, [
              ["twenty", "二十"],
              ["eleven", "十一"],
            ]),
            g("thirty", "三十", undefined, [
              ["thirteen", "十三"],
              ["fifteen", "十五"],
            ]),
          ]),
        ],
      },
      {
        text: "I'm looking forward to working with you .",
        tr: "我很期待和你一起工作。",
        wrong: [
          ["I'm looking for a new job .", "我在找一份新工作。"],
          ["I'm tired of working with you .", "我受够了和你一起工作。"],
        ],
        c: [
          g("looking forward to", "期待", "look forward to", [
            ["look for", "寻找"],
            ["look after", "照顾"],
          ]),
          g("working with you", "和你一起工作", "work with", [
            ["work for", "为……工作"],
            ["work out", "解决；锻炼"],
          ]),
        ],
      },
    ],
  },
];
