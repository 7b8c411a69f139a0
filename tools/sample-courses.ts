// The texts of the sample courses. A sentence is written as its tokens separated by blanks; a
// Japanese token may carry its kana reading after "|" (the reading is what the speech synthesizer
// is given, the surface is what the learner sees). A segment names its tokens the same way (surfaces
// only) and is found inside its parent's words.

import { LANG } from "./sample-text";

export type Opt = [text: string, translation: string];

export interface SegSpec {
  text: string;
  tr: string;
  /** Pattern to learn; the lower-cased text by default. */
  p?: string;
  /** Wrong expressions with their meanings; none makes the segment not learnable. */
  o?: Opt[];
  c?: SegSpec[];
}

export interface SentSpec {
  text: string;
  tr: string;
  /** Wrong meanings of the whole sentence (text in the taught language, translation in Chinese). */
  wrong: Opt[];
  /** The root segment's pattern (the lower-cased sentence without end punctuation by default). */
  p?: string;
  /** Options of the root segment: only for short sentences that are an expression of their own. */
  o?: Opt[];
  c: SegSpec[];
}

export interface CourseSpec {
  id: string;
  channelId: string;
  title: string;
  language: number;
  difficulty: number;
  /** Days before the reference date (newest first in the lists). */
  age: number;
  trial: boolean;
  recommend: boolean;
  collections: string[];
  color: string;
  sentences: SentSpec[];
}

export const channels = [
  { id: "ch-daily", name: "日常口语" },
  { id: "ch-travel", name: "旅行会话" },
  { id: "ch-campus", name: "校园生活与职场交流精选短片频道" },
];

export const collections = [
  { key: "daily", name: { zh: "日常生活", en: "Daily life" }, online: true },
  { key: "travel", name: { zh: "旅行", en: "Travel" }, online: true },
  { key: "work", name: { zh: "职场", en: "Work" }, online: true },
  { key: "exam", name: { zh: "考试备考" }, online: false },
  { name: { zh: "全部课程", en: "All courses" }, online: true },
];

const g = (text: string, tr: string, p?: string, o?: Opt[], c?: SegSpec[]): SegSpec => ({
  text,
  tr,
  p,
  o,
  c,
});

export const courses: CourseSpec[] = [
  {
    id: "en-coffee-shop",
    channelId: "ch-daily",
    title: "在咖啡店点单",
    language: LANG.EN,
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
    language: LANG.EN,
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
];
