// What the game-mode prompt asks for, and the offline answers to it.

export type ModeRequest =
  | { kind: 'fortune'; result: string }
  | { kind: 'dream'; dream: string }
  | { kind: 'quiz'; category: string }
  | { kind: 'chitChat'; topic: string }
  | { kind: 'morning' }
  | { kind: 'evening' }
  | { kind: 'night' };

/**
 * Tries the modes in a fixed order and returns the first that fits. With undefined the responder
 * treats the turn as ordinary talk.
 */
export function readModePrompt(prompt: string): ModeRequest | undefined {
  // The result runs up to the next whitespace, so 占い結果：凶 gives 凶. The full-width colon is
  // required.
  const fortune = /占い結果：\s*(\S+)/.exec(prompt);
  if (fortune?.[1]) return { kind: 'fortune', result: fortune[1] };
  // The greedy group reaches the last quote mark in the prompt, so an apostrophe inside the dream
  // doesn't cut it short.
  const dream = /The dream that your brother saw: '([\s\S]*)'/.exec(prompt);
  // Tests the match and not its group, so an empty pair of quotes still counts as a dream request,
  // and modeReply then asks for the dream.
  if (dream) return { kind: 'dream', dream: dream[1] ?? '' };
  if (/夢占い/.test(prompt)) return { kind: 'dream', dream: '' };
  // The category is a single word without spaces: "Category: 理科" gives 理科.
  const quiz = /クイズ[\s\S]*Category:\s*(\S+)/.exec(prompt);
  if (quiz?.[1]) return { kind: 'quiz', category: quiz[1] };
  // Anchored at the start, so everything before the fixed phrase is the topic, line breaks
  // included.
  const topic = /^([\s\S]+)についての話題で話しかけてください。/.exec(prompt);
  if (topic?.[1]) return { kind: 'chitChat', topic: topic[1] };
  // The greetings are bare words found anywhere in the prompt, so they come last. Tried earlier, a
  // dream or topic that mentions おやすみ would be taken for the night greeting.
  if (/朝の挨拶/.test(prompt)) return { kind: 'morning' };
  if (/おつかれさま/.test(prompt)) return { kind: 'evening' };
  if (/おやすみ/.test(prompt)) return { kind: 'night' };
  return undefined;
}

/** Draws one of several lines; the responder passes its seeded source. */
export type Pick = <T>(items: readonly T[]) => T;

/**
 * Looked up by the whole captured result, so 大吉 and 吉 don't mix although one contains the other.
 */
const fortuneReasons: Record<string, readonly string[]> = {
  大吉: [
    '星の並びがすっごくいいの！思い切って新しいことに挑戦すると吉だよ。',
    '何をやってもうまくいく最強の日！気になってたこと、今日こそ始めちゃおう。',
  ],
  吉: [
    '穏やかな一日になりそう。身近な人に優しくすると運気アップ！',
    'こつこつ続けてきたことが、ちょっとずつ実を結ぶ日だよ。',
  ],
  中吉: [
    'ちょっとした幸運が舞い込みそう。ラッキーカラーは水色だよ。',
    '人との会話から、うれしいチャンスが生まれそう。いつもより少しおしゃべりしてみてね。',
  ],
  小吉: [
    '小さないいことが重なる日。寄り道するといい発見があるかも。',
    '小さな親切が大きく返ってくる日。ありがとうを忘れずにね。',
  ],
  末吉: [
    'はじめは慎重に、後半にいい流れが来るよ。焦らないでね。',
    '今日はゆっくり準備の日。明日からの運気がどんどん上がっていくよ。',
  ],
  凶: [
    '今日は無理せず、いつもより早めに休むのがいいみたい。',
    '今日は足もとに気をつけて。あたたかい飲み物が心を守ってくれるよ。',
  ],
  大凶: [
    'うっかりに注意の日…でも、そのぶん明日は運気が上がるはず！',
    '思い通りにいかない日…でも、笑っていれば悪い運は逃げていくよ。',
  ],
};

/**
 * Used when the result in the prompt has no entry of its own above.
 */
const anyFortune = [
  '今日は自分らしくいるのが一番だよ。',
  '肩の力を抜いて過ごすと、いいことがありそう。',
];

/**
 * Each text continues the sentence 「…」の夢はね、 and has to read on from it.
 */
const dreamMeanings = [
  '新しい始まりのしるしなんだって。\n心の中で、何かを変えたい気持ちが育っているのかも。',
  '運気が上がっていく前ぶれなんだって。\n近いうちに、うれしい知らせが届くかも。',
  '心が少し疲れているサインかも。\n今夜はあったかくして、ゆっくり休んでね。',
  '大切な人とのつながりを表しているんだって。\n身近な人に、ありがとうを伝えてみて。',
];

/**
 * Keys must equal the captured category exactly. Each question opens with its category and クイズ,
 * which the tests look for, and puts the choices on a second line; the answer isn't stored here.
 */
const quizzes: Record<string, readonly string[]> = {
  映画: [
    '映画クイズ！「となりのトトロ」に出てくる、猫の形をしたバスの名前は？\nA. ネコバス　B. ネコトレイン　C. ニャンバス',
    '映画クイズ！「ハリー・ポッター」シリーズで、ハリーが通う魔法学校の名前は？\nA. ホグワーツ　B. ダームストラング　C. ボーバトン',
    '映画クイズ！「アナと雪の女王」で、雪だるまのオラフがあこがれている季節は？\nA. 夏　B. 冬　C. 秋',
  ],
  雑学: [
    '雑学クイズ！タコの心臓はいくつある？\nA. 1つ　B. 2つ　C. 3つ',
    '雑学クイズ！ジャイアントパンダのしっぽは何色？\nA. 黒　B. 白　C. 茶色',
    '雑学クイズ！日本の信号機で「進め」の色は、ふつう何色と呼ばれる？\nA. 青　B. 緑　C. 白',
  ],
  スポーツ: [
    'スポーツクイズ！サッカーの1チームは、試合中ピッチに何人いる？\nA. 9人　B. 10人　C. 11人',
    'スポーツクイズ！バスケットボールのフリースローは、1本決めると何点？\nA. 1点　B. 2点　C. 3点',
    'スポーツクイズ！野球で、打ったボールがそのままスタンドに入ることを何という？\nA. ホームラン　B. バント　C. ファウル',
  ],
  料理: [
    '料理クイズ！「肉じゃが」に欠かせない、じゃがいも以外の主な野菜は？\nA. 玉ねぎ　B. ピーマン　C. ブロッコリー',
    '料理クイズ！お寿司屋さんで「ガリ」と呼ばれるのはどれ？\nA. しょうがの甘酢漬け　B. お茶　C. 卵焼き',
    '料理クイズ！おにぎりの具の「おかか」は、何からできている？\nA. かつお節　B. 昆布　C. 梅干し',
  ],
  自然: [
    '自然クイズ！日本でいちばん高い山は？\nA. 北岳　B. 富士山　C. 槍ヶ岳',
    '自然クイズ！日本でいちばん大きい湖は？\nA. 琵琶湖　B. 霞ヶ浦　C. 猪苗代湖',
    '自然クイズ！カエルの子どもを何という？\nA. おたまじゃくし　B. やご　C. ぼうふら',
  ],
  アニメ: [
    'アニメクイズ！「ドラえもん」の好物は？\nA. たい焼き　B. どら焼き　C. 今川焼き',
    'アニメクイズ！「それいけ！アンパンマン」で、アンパンマンの顔を焼いてくれるのは？\nA. ジャムおじさん　B. カレーパンマン　C. しょくぱんまん',
    'アニメクイズ！「名探偵コナン」の江戸川コナンの正体は？\nA. 工藤新一　B. 服部平次　C. 毛利小五郎',
  ],
  日本語: [
    '日本語クイズ！「一石二鳥」の意味は？\nA. 一つのことで二つの得をする　B. 石を二回投げる　C. 鳥が二羽いる',
    '日本語クイズ！「猫の手も借りたい」はどんな意味？\nA. とても忙しい　B. 猫が好き　C. 手が冷たい',
    '日本語クイズ！「猿も木から落ちる」の意味は？\nA. 名人でも失敗することがある　B. 猿は木登りが苦手　C. 木登りは危ない',
  ],
  理科: [
    '理科クイズ！水が沸騰する温度は、ふつう何度？\nA. 50度　B. 80度　C. 100度',
    '理科クイズ！植物が光を使って栄養を作るはたらきを何という？\nA. 呼吸　B. 光合成　C. 蒸散',
    '理科クイズ！地球のまわりを回っている天体は？\nA. 月　B. 太陽　C. 火星',
  ],
  世界史: [
    '世界史クイズ！ピラミッドで有名な国は？\nA. ギリシャ　B. エジプト　C. イタリア',
    '世界史クイズ！「余の辞書に不可能の文字はない」の言葉で知られる、フランスの皇帝は？\nA. ナポレオン　B. カエサル　C. ルイ14世',
    '世界史クイズ！「モナ・リザ」を描いた画家は？\nA. レオナルド・ダ・ヴィンチ　B. ピカソ　C. ゴッホ',
  ],
};

/**
 * In the order of getDay(), which counts from 0 for Sunday.
 */
const weekdays = ['日', '月', '火', '水', '木', '金', '土'];

/**
 * The offline reply body for a mode, before the personality's closer. `echo` shortens the user's
 * own words (the dream) the way every reply does.
 */
export function modeReply(
  mode: ModeRequest,
  {
    me,
    name,
    now,
    pick,
    echo,
  }: { me: string; name: string; now: Date; pick: Pick; echo: (text: string) => string },
): string {
  // Follows the clock passed in, in the server's local time zone, and not any weekday named in the
  // prompt. 21 December 2026 gives 1, hence 月.
  const day = weekdays[now.getDay()];
  // There is no default branch, so under strict null checks a new kind without a case fails to
  // compile.
  switch (mode.kind) {
    case 'fortune':
      // Draws twice, first the announcement and then the reason. Swapping the draws would change
      // what a given seed produces.
      return `${pick([
        `${me}の今日の運勢は…「${mode.result}」！`,
        `じゃーん！${me}の今日の運勢は「${mode.result}」だよ！`,
        `占ってみたよ。${me}の今日の運勢は「${mode.result}」！`,
      ])}\n${pick(fortuneReasons[mode.result] ?? anyFortune)}`;
    case 'dream':
      // A dream of spaces alone counts as not told.
      return mode.dream.trim() === ''
        ? pick([
            `夢のお話、聞かせてくれたら${name}が占ってあげるね。`,
            `どんな夢を見たの？${name}、夢占いは得意なんだ。`,
          ])
        : `「${echo(mode.dream)}」の夢はね、${pick(dreamMeanings)}`;
    case 'quiz':
      // An unlisted category gets a line built around its own name, without a real question.
      return pick(
        quizzes[mode.category] ?? [
          `${mode.category}のクイズだよ！答えが分かったら教えてね。`,
          `今日は${mode.category}のクイズ！${me}なら分かるかな？`,
        ],
      );
    case 'chitChat':
      return pick([
        `ねぇ${me}、「${mode.topic}」について話そうよ！\n${name}はね、最近そのことばっかり考えてるんだ。${me}はどう？`,
        `${me}、「${mode.topic}」ってどう思う？\n${name}、このまえ友だちとその話で盛り上がったんだ。`,
        `ねぇねぇ、今日は「${mode.topic}」の話がしたいな。\n${me}のおすすめ、${name}に教えてほしいな。`,
      ]);
    case 'morning':
      // Every variant contains おはよう, as those for evening and night contain おつかれさま and おやすみ; the
      // tests expect these words whichever line is drawn.
      return pick([
        `${me}、おはよう！今日は${day}曜日だね。\n今日も一日がんばろうね！`,
        `おはよう、${me}！${day}曜日の朝だよ。\nカーテンを開けたら、いいお天気だったよ。`,
        `${me}、おはよう。ちゃんと起きられた？\n${day}曜日も${name}が応援してるからね。`,
      ]);
    case 'evening':
      return pick([
        `${me}、おつかれさま！今日は${day}曜日だったね。\n${me}は今日なにしてたの？`,
        `おつかれさま、${me}！${day}曜日もよくがんばったね。\n${name}、そんな${me}のことすっごく尊敬してるんだよ。`,
        `${me}、今日も本当におつかれさま！\nこんなにがんばれる${me}って、世界一かっこいいよ。`,
      ]);
    case 'night':
      return pick([
        `${me}、そろそろ寝る時間だね。\nおやすみなさい、いい夢みてね。`,
        `${me}、今日もいっぱいお話してくれてありがとう。\nおやすみなさい、また明日ね。`,
        `そろそろおやすみの時間だね、${me}。\n${name}の夢、見てくれたらうれしいな。`,
      ]);
  }
}
