// The sample pattern tables of the app's assets: per language, the pattern list of every target
// key and of every pre-level. They are built from graded word pools (tier 0 = the commonest words)
// plus every learnable pattern of the sample courses, so that choosing targets and pre-levels
// visibly changes what a lesson of a sample course teaches.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BuiltCourse } from "./generate-sample";
import { Language } from "../src/schema/language";
import { getLanguageLabel } from "../src/util/language";
import { preLevels as preLevelKeys } from "../src/util/pre-level";
import { targetValues } from "../src/util/target";

const w = (text: string): string[] => [
  ...new Set(
    text
      .split(",")
      .map((s) => s.trim().toLowerCase())
      .filter((s) => s !== ""),
  ),
];

/** Graded pools per language: tiers[0] is the commonest; `phrases` are multi-word expressions. */
interface Pools {
  tiers: string[][];
  phrases: string[];
}

const english: Pools = {
  tiers: [
    w(`the, a, an, be, is, are, i, you, he, she, it, we, they, this, that, have, do, go, come, get, make, know,
      see, say, want, like, good, bad, big, small, yes, no, not, and, or, but, in, on, at, to, for, from, with,
      of, my, your, one, two, three, four, five, six, seven, eight, nine, ten, day, night, morning, today, home,
      school, book, friend, water, milk, tea, coffee, food, eat, drink, please, thanks, hello, hi, sorry, here,
      there, what, where, who, how, when, why, can, will, man, woman, boy, girl, mother, father, dog, cat,
      red, blue, green, white, black, happy, new, old, hot, cold, time, name, look, help, play, run, sit`),
    w(`sugar, card, pay, buy, sell, nice, dollar, cash, menu, cake, juice, bread, rice, egg, apple, money,
      shop, store, street, station, bus, train, car, taxi, map, left, right, straight, near, far, minute, hour,
      second, first, third, week, month, year, family, work, job, office, room, door, window, table, chair,
      bed, phone, ticket, city, country, park, river, road, corner, bridge, weather, rain, sun, hungry,
      tired, busy, ready, fine, easy, hard, fast, slow, early, late, always, often, sometimes, never, usually,
      about, only, again, also, very, much, many, some, any, every, little, few, more, most, ask, answer,
      tell, give, take, find, lose, miss, turn, walk, open, close, start, stop, wait, meet, talk, call, show,
      need, love, live, study, learn, teach, write, read, listen, speak, sing, swim, cook, clean, wash`),
    w(`excuse, forgive, subway, exactly, advice, lunch, dinner, breakfast, meeting, weekly, daily, monthly,
      team, designer, manager, engineer, question, idea, kitchen, lesson, class, twelve, eleven, twenty,
      thirteen, fifteen, thirty, fourteen, forty, cream, honey, salt, pepper, bottle, glass, piece, check,
      cent, pound, seat, trip, honest, weekend, holiday, journey, airport, passport, luggage, hotel,
      restaurant, order, bill, change, price, cheap, expensive, available, arrive, leave, return, reserve,
      borrow, lend, choose, decide, prefer, suggest, explain, describe, compare, improve, prepare, protect,
      provide, receive, remember, forget, realize, recognize, depend, develop, discover, enjoy, expect,
      hope, imagine, include, invite, mention, notice, offer, plan, practice, promise, refuse, repeat,
      reply, report, serve, share, support, travel, visit, worry, already, recently, probably, perhaps,
      certainly, finally, suddenly, quickly, carefully, especially, actually, instead, although, however,
      besides, therefore, environment, experience, government, information, opportunity, knowledge,
      society, culture, history, science, technology, health, problem, solution, result, reason, purpose`),
    w(`colleague, schedule, deadline, presentation, negotiate, efficient, proposal, budget, client,
      contract, department, interview, recruit, resign, promote, colleague, agenda, conference, commute,
      accommodate, acknowledge, anticipate, approximately, assess, assume, attribute, circumstance,
      component, comprehensive, consequence, considerable, constitute, contemporary, controversy,
      conventional, crucial, demonstrate, derive, diverse, domestic, dominant, elaborate, eliminate,
      emerge, emphasis, enhance, evaluate, evident, exceed, exclusive, expand, facilitate, fundamental,
      generate, hypothesis, implement, implication, incentive, indicate, inevitable, inherent, initiative,
      innovation, integrate, interpret, intervene, justify, maintain, mechanism, modify, notion, objective,
      obtain, outcome, perceive, phenomenon, perspective, potential, precise, predominant, preliminary,
      presume, prior, priority, prospect, pursue, radical, rational, reinforce, relevant, reluctant,
      restrict, retain, reveal, rigid, scenario, significant, simulate, sophisticated, specify, subsequent,
      substantial, sufficient, sustain, tendency, transform, ultimate, undergo, undertake, versatile, vital`),
    w(`abate, aberrant, abscond, abstruse, acerbic, admonish, adulterate, aesthetic, alacrity, ameliorate,
      anachronism, anomaly, antipathy, apathy, appease, arcane, arduous, articulate, ascetic, assuage,
      audacious, austere, banal, belie, bolster, bombastic, burgeon, cacophony, capricious, castigate,
      catalyst, caustic, censure, chicanery, cogent, complacent, conciliatory, condone, confound,
      connoisseur, contentious, convoluted, corroborate, credulous, cursory, dearth, deference, delineate,
      denigrate, deride, desiccate, diatribe, didactic, diffident, digress, disparage, dissemble, dogmatic,
      ebullient, eclectic, efficacy, effrontery, elegy, eloquent, enervate, ephemeral, equivocate, erudite,
      esoteric, eulogy, exacerbate, exculpate, exigent, extrapolate, fastidious, fervent, fledgling,
      garrulous, gregarious, guileless, harangue, hackneyed, iconoclast, idiosyncrasy, impecunious,
      impetuous, implacable, inchoate, incongruous, indolent, ineffable, ingenuous, insipid, intransigent,
      inundate, irascible, laconic, laud, lethargic, loquacious, lucid, magnanimous, malleable, maverick,
      mendacious, meticulous, misanthrope, mollify, morose, nefarious, obdurate, obsequious, obstinate,
      officious, onerous, opprobrium, ostentatious, paucity, pedantic, penchant, perfunctory, pernicious`),
  ],
  phrases: w(`good morning, good night, thank you, excuse me, i'm sorry, of course, a lot of, a little, a few,
    a cup of, a piece of, would like, look for, look after, look forward to, get up, give up, take off, put on,
    turn on, turn off, turn left, turn right, go straight, find out, come back, go back, pick up, by the way,
    at least, at first, in fact, in time, on time, on foot, by bus, for example, as soon as, as well as,
    because of, in front of, next to, instead of, be able to, be good at, be interested in, be afraid of,
    make friends, make sure, take care of, take part in, have a rest, have fun, have a nice day, how far,
    how long, how much, is there, near here, from here, around here, not from around here, can't wait,
    thanks a lot, no problem, you're welcome, see you later, nice to meet you, welcome to, let me,
    show around, this is where, have a meeting, work with, work for, work out, that will be, for here,
    to go, what can i get for you, do you want, pay by card, it takes, could you, in order to,
    according to, be supposed to, carry out, set up, deal with, depend on, get along with, keep in touch,
    look up to, make up, run out of, take advantage of, take into account, put up with, come up with,
    in terms of, on behalf of, with regard to, by no means, in spite of, as a result, in addition`),
};

const japanese: Pools = {
  tiers: [
    w(`私, あなた, 彼, 彼女, これ, それ, あれ, どこ, だれ, 何, はい, いいえ, です, ます, ありがとう, すみません,
      さようなら, おはよう, こんにちは, こんばんは, はじめまして, 一, 二, 三, 四, 五, 六, 七, 八, 九, 十, 百, 千,
      円, 今, 今日, 明日, 昨日, 朝, 夜, 水, お茶, ご飯, パン, 本, 学校, 先生, 学生, 大学生, 友達, 家族, 家, 駅,
      電車, 車, 行く, 来る, 帰る, 見る, 聞く, 話す, 読む, 書く, 食べる, 飲む, 買う, 好き, 大きい, 小さい, 新しい,
      古い, いい, 悪い, 高い, 安い, 暑い, 寒い, から, まで, へ, よく, 名前, 日本語, 英語, 中国語, 映画, 音楽`),
    w(`趣味, 料理, 週末, 勉強, 仕事, 旅行, 天気, 雨, 雪, 春, 夏, 秋, 冬, 毎朝, 毎日, 時々, たまに, 全然, 少し,
      たくさん, 箱, 箸, カード, 現金, 財布, 店,
      病院, 銀行, 郵便局, 図書館, 会社, 部屋, 窓, ドア, テレビ, ドラマ, 写真, 手紙, 電話, 時計, 自転車,
      飛行機, 切符, 地図, 道, 右, 左, 前, 後ろ, 上, 下, 中, 外, 近い, 遠い, 早い, 遅い, 忙しい, 楽しい,
      難しい, 易しい, 便利, 静か, 有名, 元気, 始める, 終わる, 待つ, 会う, 使う, 作る, 休む,
      働く, 住む, 知る, 思う, 分かる, 教える, 習う, 練習, 質問, 答え, 問題, 意味`),
    w(`経験, 準備, 予約, 注文, 利用, 説明, 相談, 約束, 連絡, 予定, 計画, 会議, 出張, 留学, 卒業,
      就職, 試験, 合格, 失敗, 成功, 努力, 習慣, 趣味, 興味, 関係, 環境, 社会, 文化, 歴史, 自然, 経済, 政治,
      技術, 情報, 交通, 事故, 地震, 台風, 気温, 季節, 景色, 建物, 場所, 近所, 世話, 迷惑, 遠慮, 我慢, 心配,
      安心, 残念, 大切, 必要, 特別, 普通, 簡単, 複雑, 丁寧, 正直, 真面目, 冷やす, 包む, 比べる, 調べる,
      届ける, 集める, 続ける, 決める, 変える, 育てる, 助ける, 認める, 伝える, 落ち着く, 間に合う, 気がつく`),
    w(`維持, 影響, 解決, 確認, 観察, 議論, 傾向, 検討, 現象, 効果, 構造, 考慮, 根拠, 採用, 削減, 指摘, 実施,
      主張, 状況, 推測, 制度, 整理, 責任, 促進, 対策, 態度, 達成, 調整, 提案, 徹底, 展開, 導入, 把握, 判断,
      批判, 評価, 分析, 変化, 方針, 保証, 矛盾, 目的, 要求, 理解, 論理, 曖昧, 著しい, 鮮やか, 頑丈, 慎重,
      妥当, 顕著, 抽象, 具体, 柔軟, 典型, 貴重, 克服, 普及, 依存, 拡大, 縮小, 蓄積, 一貫, 膨大`),
    w(`斡旋, 安堵, 畏敬, 逸脱, 隠蔽, 迂闊, 会得, 懐柔, 乖離, 画策, 割愛, 葛藤, 換骨奪胎, 緩和, 危惧, 規範,
      詭弁, 享受, 僅差, 傾倒, 欠如, 顕在, 懸念, 巧妙, 拘泥, 肯定, 顧慮, 斬新, 示唆, 熾烈, 自負, 収斂, 醸成,
      焦燥, 推敲, 是正, 折衷, 漸次, 遡及, 措置, 忖度, 怠慢, 妥協, 逐一, 緻密, 沈黙, 踏襲, 洞察, 特化, 如実,
      捏造, 排斥, 漠然, 煩雑, 頒布, 疲弊, 敷衍, 払拭, 辟易, 萌芽, 冒涜, 翻弄, 邁進, 蔓延, 模索, 躍起, 油断`),
  ],
  phrases:
    w(`どうぞよろしくお願いします, いただきます, ごちそうさまでした, おやすみなさい, いってきます, ただいま,
    おかえりなさい, ありがとうございました, お疲れ様でした, 映画を見る, 本を読む, 音楽を聞く, ご飯を食べる`),
};

const korean: Pools = {
  tiers: [
    w(`나, 저, 너, 우리, 이것, 그것, 저것, 여기, 거기, 저기, 네, 아니요, 안녕하세요, 감사합니다, 고맙습니다,
      죄송합니다, 하나, 둘, 셋, 넷, 다섯, 일, 이, 삼, 사, 오, 두, 세, 몇, 물, 밥, 빵, 커피, 우유, 사람, 친구,
      가족, 학교, 학생, 선생님, 집, 회사, 가다, 오다, 먹다, 마시다, 보다, 하다, 있다, 없다, 좋다, 싫다,
      크다, 작다, 많다, 적다, 오늘, 내일, 어제, 지금, 아침, 저녁, 밤, 이름, 뭐, 누구, 어디, 언제, 왜, 어떻게,
      하고, 도, 만, 와, 과, 주세요, 정말, 너무, 아주, 조금, 같이, 혼자, 먼저, 영화, 음악, 책`),
    w(`메뉴, 영수증, 포장하다, 된장찌개, 불고기, 냉면, 김밥, 짜다, 달다,
      맛없다, 비싸다, 싸다, 개, 살, 시, 분, 주말, 방학, 토요일, 일요일, 금요일, 월요일, 오전, 오후,
      앞, 뒤, 옆, 위, 아래, 안, 밖, 헤어지다, 기다리다, 빠르다, 일찍, 이번, 지난, 다음, 드라마, 공연, 동생, 언니, 오빠, 형, 누나, 날씨, 비, 눈, 바람, 여름, 겨울, 봄, 가을, 병원, 은행, 시장,
      식당, 지하철, 버스, 택시, 역, 공항, 호텔, 표, 돈, 카드, 사진, 전화, 시간, 일하다, 공부하다, 배우다`),
    w(`경험, 준비, 예약, 주문, 설명, 약속, 연락, 계획, 회의, 출장, 유학, 졸업, 취직, 시험, 합격, 실패, 성공,
      노력, 습관, 취미, 관심, 관계, 환경, 사회, 문화, 역사, 자연, 경제, 정치, 기술, 정보, 교통, 사고, 문제,
      이유, 결과, 방법, 생각하다, 결정하다, 바꾸다, 고르다, 빌리다, 빌려주다, 돕다, 부탁하다, 걱정하다,
      안심하다, 필요하다, 중요하다, 특별하다, 간단하다, 복잡하다, 친절하다, 조용하다, 유명하다, 편리하다`),
    w(`유지, 영향, 해결, 확인, 관찰, 토론, 경향, 검토, 현상, 효과, 구조, 고려, 근거, 채용, 지적, 실시, 주장,
      상황, 추측, 제도, 정리, 책임, 촉진, 대책, 태도, 달성, 조정, 제안, 전개, 도입, 파악, 판단, 비판, 평가,
      분석, 변화, 방침, 보장, 모순, 목적, 요구, 이해, 논리, 애매하다, 신중하다, 유연하다, 구체적, 추상적`),
  ],
  phrases: w(`어서 오세요, 안녕히 가세요, 안녕히 계세요, 잘 먹겠습니다, 잘 먹었습니다, 뭐 해요, 해 주세요,
    몇 시, 볼 거예요, 보고 싶어요, 걱정하지 마세요`),
};

const french: Pools = {
  tiers: [
    w(`je, tu, il, elle, nous, vous, ils, elles, le, la, les, un, une, des, de, du, et, ou, mais, oui, non,
      bonjour, bonsoir, merci, au revoir, pardon, s'il vous plaît, être, avoir, aller, faire, vouloir, pouvoir,
      manger, boire, parler, aimer, voir, venir, un, deux, trois, quatre, cinq, six, sept, huit, neuf, dix,
      onze, douze, vingt, trente, cent, euro, pain, café, thé, eau, lait, maison, école, ami, famille, mère,
      père, homme, femme, enfant, jour, nuit, matin, soir, aujourd'hui, demain, hier, rue, ville, train, bus,
      voiture, grand, petit, bon, mauvais, beau, nouveau, vieux, chaud, froid, quel, qui, quand, où, comment,
      pourquoi, combien, aussi, très, tout, rien, peu, beaucoup, ici, là, madame, monsieur, croissant, baguette`),
    w(`billet, ticket, monnaie, carte, pièce, prix, magasin, boulangerie, gâteau, brioche, fromage, viande,
      poisson, légume, fruit, pomme, heure, minute, semaine, mois, année, gare, quai, voie, numéro, nom, nombre,
      place, classe, avion, vélo, gauche, droite, tout droit, aller-retour, aller simple, retour, départ,
      arrivée, partir, arriver, rester, attendre, acheter, payer, prendre, donner, mettre, ouvrir, fermer,
      commencer, finir, chercher, trouver, perdre, savoir, connaître, comprendre, apprendre, travailler,
      habiter, dormir, lire, écrire, écouter, regarder, content, fatigué, désolé, premier, deuxième, troisième,
      encore, seulement, déjà, toujours, jamais, souvent, maintenant, bientôt, tard, tôt, quart, demie, treize,
      quinze, quartier, guichet, route, bonne journée, bon voyage, bonne nuit, bon appétit`),
    w(`voyage, vacances, réservation, hôtel, chambre, clé, valise, passeport, aéroport, rendez-vous, réunion,
      travail, bureau, collègue, entreprise, projet, problème, solution, question, réponse, idée, avis, choix,
      raison, besoin, envie, chance, courage, santé, médecin, hôpital, pharmacie, temps, météo, pluie, soleil,
      neige, saison, printemps, été, automne, hiver, choisir, décider, expliquer, oublier, se souvenir,
      essayer, réussir, échouer, espérer, penser, croire, sentir, devenir, revenir, envoyer, recevoir,
      proposer, demander, répondre, raconter, vrai, faux, facile, difficile, important, possible, nécessaire,
      cher, pas de problème, pas du tout, ne ... que, à quelle heure`),
    w(`environnement, société, culture, histoire, économie, politique, gouvernement, élection, loi, droit,
      justice, liberté, égalité, développement, recherche, science, technologie, entreprise, industrie,
      commerce, marché, crise, chômage, salaire, impôt, niveau, qualité, quantité, avantage, inconvénient,
      conséquence, cause, effet, influence, analyser, comparer, critiquer, défendre, développer, améliorer,
      augmenter, diminuer, empêcher, permettre, prévoir, protéger, soutenir, convaincre, négocier, efficace,
      évident, indispensable, actuel, récent, ancien, probable, malgré, pourtant, cependant, néanmoins`),
    w(`enjeu, défi, démarche, épanouissement, essor, fléau, gaspillage, hiérarchie, inégalité, laïcité,
      mondialisation, paradoxe, patrimoine, précarité, revendication, souveraineté, subvention, tendance,
      bouleverser, consacrer, déceler, dénoncer, entraver, envisager, établir, éprouver, s'efforcer, remédier,
      susciter, ambigu, pertinent, primordial, flagrant, inéluctable, néfaste, prépondérant, révolu, vétuste`),
    w(`acrimonie, affabulation, atermoiement, circonlocution, collusion, déliquescence, dithyrambe, gageure,
      incurie, ineffable, inextricable, jactance, logorrhée, palinodie, panégyrique, parangon, pérennité,
      prévarication, pusillanime, sibyllin, thuriféraire, vergogne, abscons, controuvé, atrabilaire`),
  ],
  phrases: [],
};

const spanish: Pools = {
  tiers: [
    w(`yo, tú, él, ella, nosotros, vosotros, ellos, usted, el, la, los, las, un, una, de, y, o, pero, sí, no,
      hola, adiós, gracias, por favor, perdón, ser, estar, tener, ir, hacer, querer, poder, comer, beber,
      hablar, vivir, ver, venir, uno, dos, tres, cuatro, cinco, seis, siete, ocho, nueve, diez, once, doce,
      veinte, treinta, cien, euro, pan, café, agua, leche, casa, escuela, amigo, familia, madre, padre, hombre,
      mujer, niño, día, noche, mañana, tarde, hoy, ayer, calle, ciudad, coche, grande, pequeño, bueno, malo,
      nuevo, viejo, qué, quién, cuándo, dónde, cómo, cuánto, muy, más, menos, mucho, poco, nada, algo, aquí,
      allí, ahora, hay, buenos días, buenas tardes, buenas noches, de nada, lo siento`),
    w(`habitación, billete, llave, maleta, hotel, baño, cocina, oficina, mesa,
      puerta, ventana, piso, techo, suelo, primero, segundo, desayuno, almuerzo, cena, tomate, patata,
      cebolla, fruta, carne, pescado, kilo, litro, metro, precio, dinero, tienda, mercado, fresco, maduro,
      verde, caro, barato, hora, minuto, semana, mes, año, tren, autobús, avión, estación, aeropuerto,
      izquierda, derecha, recto, cerca, lejos, comprar, vender, pagar, buscar, encontrar, perder, abrir,
      cerrar, empezar, terminar, esperar, llegar, salir, volver, trabajar, estudiar, aprender, leer, escribir,
      escuchar, mirar, dormir, dirección, teléfono, toalla, trece, veintidós, céntimo,
      dólar, a qué hora, de la mañana, de la tarde, de la noche`),
    w(`viaje, vacaciones, cita, reunión, trabajo, compañero, empresa, proyecto, problema, solución, pregunta,
      respuesta, idea, opinión, razón, necesidad, suerte, salud, médico, hospital, farmacia, tiempo, lluvia,
      sol, nieve, estación del año, primavera, verano, otoño, invierno, elegir, decidir, explicar, olvidar,
      recordar, intentar, conseguir, esperar, pensar, creer, sentir, enviar, recibir, proponer, pedir,
      responder, contar, verdadero, falso, fácil, difícil, importante, posible, necesario, de ... a`),
    w(`medio ambiente, sociedad, cultura, historia, economía, política, gobierno, elecciones, ley, derecho,
      justicia, libertad, igualdad, desarrollo, investigación, ciencia, tecnología, industria, comercio,
      crisis, desempleo, sueldo, impuesto, nivel, calidad, cantidad, ventaja, desventaja, consecuencia, causa,
      efecto, influencia, analizar, comparar, criticar, defender, desarrollar, mejorar, aumentar, disminuir,
      impedir, permitir, prever, proteger, apoyar, convencer, negociar, eficaz, evidente, imprescindible`),
    w(`desafío, trámite, auge, lacra, despilfarro, jerarquía, desigualdad, globalización, paradoja, patrimonio,
      precariedad, reivindicación, soberanía, subvención, tendencia, trastocar, dedicar, detectar, denunciar,
      obstaculizar, plantear, establecer, esforzarse, remediar, suscitar, ambiguo, pertinente, primordial`),
    w(`acrimonia, circunloquio, connivencia, delicuescencia, ditirambo, incuria, inefable, inextricable,
      jactancia, logorrea, palinodia, panegírico, parangón, perennidad, prevaricación, pusilánime, sibilino`),
  ],
  phrases: [],
};

/** Irregular forms that the "Full" targets of French and Spanish add to their level. */
const frenchForms: string[][] = [
  w(`suis, es, est, sommes, êtes, sont, ai, as, a, avons, avez, ont, vais, vas, va, allons, allez, vont, fais,
    fait, faisons, faites, font, veux, veut, voulons, voulez, veulent, voudrais, peux, peut, pouvons, pouvez,
    peuvent, bois, boit, buvons, buvez, boivent, vois, voit, voyons, voyez, voient, viens, vient, venons,
    venez, viennent`),
  w(`pars, part, partons, partez, partent, prends, prend, prenons, prenez, prennent, mets, met, mettons,
    mettez, mettent, sais, sait, savons, savez, savent, connais, connaît, dors, dort, lis, lit, écris, écrit,
    été, eu, allé, fait, pris, mis, vu, venu, su, lu, écrit, bu, pu, voulu`),
  w(`crois, croit, croyons, croient, reçois, reçoit, recevons, reçoivent, deviens, devient, serai, seras, sera,
    aurai, auras, aura, irai, iras, ira, ferai, feras, fera, voudrai, pourrai, saurai, viendrai, verrai`),
  w(`sois, soit, soyons, soyez, soient, aie, ait, ayons, aient, aille, aillent, fasse, fassent, veuille,
    puisse, puissent, sache, sachent, vienne, viennent, prenne, prennent`),
  w(`fus, fut, fûmes, furent, eus, eut, eurent, allai, alla, allèrent, fis, fit, firent, vins, vint, vinrent,
    pris, prit, prirent, mis, mit, mirent`),
  w(`fusse, fût, eusse, eût, vinsse, vînt, fisse, fît, prisse, prît, pusse, pût, susse, sût`),
];

const spanishForms: string[][] = [
  w(`soy, eres, es, somos, sois, son, estoy, estás, está, estamos, estáis, están, tengo, tienes, tiene,
    tenemos, tenéis, tienen, voy, vas, va, vamos, vais, van, hago, haces, hace, quiero, quieres, quiere,
    queremos, quieren, puedo, puedes, puede, podemos, pueden, vengo, vienes, viene, vienen, veo, ves, ve`),
  w(`salgo, sales, sale, pongo, pones, pone, pongo, digo, dices, dice, decimos, dicen, sé, sabes, sabe,
    conozco, duermo, duermes, duerme, juego, juegas, juega, pido, pides, pide, vuelvo, vuelves, vuelve,
    fui, fuiste, fue, fuimos, fueron, tuve, tuvo, hice, hizo, estuve, estuvo, pude, pudo, quise, quiso`),
  w(`seré, serás, será, tendré, tendrás, tendrá, haré, harás, hará, podré, podrás, podrá, querré, saldré,
    pondré, diré, sabré, vendré, sería, tendría, haría, podría, diría, dicho, hecho, puesto, visto, vuelto,
    escrito, roto, abierto, muerto`),
  w(`sea, seas, seamos, sean, esté, estés, estén, tenga, tengas, tengan, vaya, vayas, vayan, haga, hagas,
    hagan, quiera, quieras, pueda, puedas, venga, vengas, diga, digas, sepa, sepas, ponga, salga`),
  w(`fuera, fueras, fuéramos, fueran, tuviera, tuvieras, tuvieran, hiciera, hicieras, hicieran, pudiera,
    pudieras, quisiera, quisieras, dijera, supiera, pusiera, viniera, estuviera`),
  w(`fuese, fueses, tuviese, hiciese, pudiese, quisiese, dijese, supiese, pusiese, viniese, estuviese,
    fuere, tuviere, hiciere, pudiere, quisiere, dijere`),
];

const unique = (lists: string[][]): string[] => [...new Set(lists.flat())];

/** Learnable patterns of the sample courses of one language that no pool holds, by tier. */
function extrasFrom(
  courses: BuiltCourse[],
  language: Language,
  pools: Pools,
): { words: string[][]; phrases: string[] } {
  const known = new Set([...pools.tiers.flat(), ...pools.phrases]);
  const words: string[][] = pools.tiers.map(() => []);
  const phrases: string[] = [];
  for (const course of courses) {
    if (course.spec.language !== language) continue;
    for (const [pattern, , learnable] of course.patterns) {
      if (!learnable || known.has(pattern)) continue;
      known.add(pattern);
      // whole expressions go with the phrases; single words one tier above the course's difficulty, so
      // that a learner with a good basic level still finds something new in an easy course
      if (pattern.includes(" ") && pools.phrases.length > 0) phrases.push(pattern);
      else words[Math.min(course.spec.difficulty + 1, pools.tiers.length - 1)].push(pattern);
    }
  }
  return { words, phrases };
}

function englishTables(pools: Pools, extra: { words: string[][]; phrases: string[] }) {
  const t = pools.tiers.map((tier, i) => unique([tier, extra.words[i]]));
  const p = unique([pools.phrases, extra.phrases]);
  const half = (list: string[], part: 0 | 1) =>
    list.slice(part * Math.ceil(list.length / 2), (part + 1) * Math.ceil(list.length / 2));
  const third = Math.ceil(p.length / 3);
  const targets: Record<string, string[]> = {
    cet4: unique([t[1], t[2]]),
    cet6: unique([t[2], t[3]]),
    gre: unique([half(t[3], 1), t[4]]),
    sat: unique([t[3], half(t[4], 0)]),
    primarySchool: unique([t[0], half(t[1], 0)]),
    juniorHighSchool: unique([t[0], t[1]]),
    seniorHighSchool: unique([t[0], t[1], t[2]]),
    netm: unique([t[2], t[3], half(t[4], 0)]),
    toefl: unique([t[2], t[3], t[4].slice(0, Math.ceil(t[4].length / 3))]),
    ielts: unique([t[2], t[3]]),
    tem4: unique([t[1], t[2], half(t[3], 0)]),
    tem8: unique([t[3], t[4]]),
    coca20000: unique([...t, p]),
    seniorHighSchoolPhrase: p.slice(0, third),
    cet4Phrase: p.slice(0, 2 * third),
    cet6Phrase: p.slice(third),
    netmPhrase: p,
  };
  const preLevels = cumulativePreLevels(pools.tiers, pools.phrases.slice(0, third));
  return { targets, preLevels };
}

/**
 * none < little < someBasic < goodBasic < dailyUse, each holding the levels below it. Built from the
 * pools only: the sample courses' own expressions stay out of the pre-levels, so that every sample
 * course keeps something to teach whatever the learner declares.
 */
function cumulativePreLevels(t: string[][], dailyPhrases: string[]): Record<string, string[]> {
  const little = t[0].slice(0, Math.ceil(t[0].length / 2));
  const someBasic = unique([little, t[0]]);
  const goodBasic = unique([someBasic, t[1]]);
  const dailyUse = unique([goodBasic, t[2], dailyPhrases]);
  return { none: [], little, someBasic, goodBasic, dailyUse };
}

function japaneseTables(pools: Pools, extra: { words: string[][]; phrases: string[] }) {
  const t = pools.tiers.map((tier, i) => unique([tier, extra.words[i]]));
  const p = unique([pools.phrases, extra.phrases]);
  const targets: Record<string, string[]> = {
    n5: unique([t[0], p]),
    n4: unique([t[0], t[1], p]),
    n3: unique([t[0], t[1], t[2], p]),
    n2: unique([t[0], t[1], t[2], t[3], p]),
    n1: unique([...t, p]),
    highSchool: unique([t[0], t[1], t[2].slice(0, Math.ceil(t[2].length / 2)), p]),
  };
  return {
    targets,
    preLevels: cumulativePreLevels(pools.tiers, pools.phrases.slice(0, Math.ceil(pools.phrases.length / 2))),
  };
}

function koreanTables(pools: Pools, extra: { words: string[][]; phrases: string[] }) {
  const t = pools.tiers.map((tier, i) => unique([tier, extra.words[i]]));
  const p = unique([pools.phrases, extra.phrases]);
  const targets: Record<string, string[]> = {
    primary: unique([t[0], t[1], p]),
    intermediate: unique([t[2], t[3]]),
    common6000: unique([...t, p]),
  };
  return {
    targets,
    preLevels: cumulativePreLevels(pools.tiers, pools.phrases.slice(0, Math.ceil(pools.phrases.length / 2))),
  };
}

function europeanTables(pools: Pools, extra: { words: string[][]; phrases: string[] }, forms: string[][]) {
  const t = pools.tiers.map((tier, i) => unique([tier, extra.words[i]]));
  const levels = ["a1", "a2", "b1", "b2", "c1", "c2"];
  const targets: Record<string, string[]> = {};
  levels.forEach((level, i) => {
    targets[level] = t[i];
  });
  levels.forEach((level, i) => {
    targets[`${level}Full`] = unique([t[i], forms[i]]);
  });
  return { targets, preLevels: cumulativePreLevels(pools.tiers, []) };
}

export function buildPatternTables(
  courses: BuiltCourse[],
): Record<number, { targets: Record<string, string[]>; preLevels: Record<string, string[]> }> {
  return {
    [Language.EN]: englishTables(english, extrasFrom(courses, Language.EN, english)),
    [Language.JA]: japaneseTables(japanese, extrasFrom(courses, Language.JA, japanese)),
    [Language.KR]: koreanTables(korean, extrasFrom(courses, Language.KR, korean)),
    [Language.FR]: europeanTables(french, extrasFrom(courses, Language.FR, french), frenchForms),
    [Language.SP]: europeanTables(spanish, extrasFrom(courses, Language.SP, spanish), spanishForms),
  };
}

export function writePatternTables(assetJsonDir: string, courses: BuiltCourse[]): void {
  const tables = buildPatternTables(courses);
  for (const [language, { targets, preLevels }] of Object.entries(tables)) {
    const label = getLanguageLabel(Number(language));
    const keys = targetValues.get(Number(language));
    if (keys === undefined) throw new Error(`no target keys for language ${label}`);
    const orderedTargets = Object.fromEntries(keys.map((k) => [k, targets[k]]));
    const orderedPre = Object.fromEntries(preLevelKeys.map((k) => [k, preLevels[k]]));
    for (const [folder, value] of [
      ["target-patterns", orderedTargets],
      ["pre-level-patterns", orderedPre],
    ] as const) {
      mkdirSync(join(assetJsonDir, folder), { recursive: true });
      writeFileSync(join(assetJsonDir, folder, `${label}.json`), `${JSON.stringify(value, null, 1)}\n`);
    }
  }
}
