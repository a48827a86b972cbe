// What the game-mode prompt asks for, and the offline answers to it.

export type ModeRequest =
  | { kind: 'fortune'; result: string }
  | { kind: 'dream'; dream: string }
  | { kind: 'quiz'; category: string }
  | { kind: 'chitChat'; topic: string }
  | { kind: 'morning' }
  | { kind: 'evening' }
  | { kind: 'night' };

export function readModePrompt(prompt: string): ModeRequest | undefined {
  const fortune = /占い結果：\s*(\S+)/.exec(prompt);
  if (fortune?.[1]) return { kind: 'fortune', result: fortune[1] };
  const dream = /The dream that your brother saw: '([\s\S]*)'/.exec(prompt);
  if (dream) return { kind: 'dream', dream: dream[1] ?? '' };
  if (/夢占い/.test(prompt)) return { kind: 'dream', dream: '' };
  const quiz = /クイズ[\s\S]*Category:\s*(\S+)/.exec(prompt);
  if (quiz?.[1]) return { kind: 'quiz', category: quiz[1] };
  const topic = /^([\s\S]+)についての話題で話しかけてください。/.exec(prompt);
  if (topic?.[1]) return { kind: 'chitChat', topic: topic[1] };
  if (/朝の挨拶/.test(prompt)) return { kind: 'morning' };
  if (/おつかれさま/.test(prompt)) return { kind: 'evening' };
  if (/おやすみ/.test(prompt)) return { kind: 'night' };
  return undefined;
}

const fortuneReasons: Record<string, string> = {
  大吉: '星の並びがすっごくいいの！思い切って新しいことに挑戦すると吉だよ。',
  吉: '穏やかな一日になりそう。身近な人に優しくすると運気アップ！',
  中吉: 'ちょっとした幸運が舞い込みそう。ラッキーカラーは水色だよ。',
  小吉: '小さないいことが重なる日。寄り道するといい発見があるかも。',
  末吉: 'はじめは慎重に、後半にいい流れが来るよ。焦らないでね。',
  凶: '今日は無理せず、いつもより早めに休むのがいいみたい。',
  大凶: 'うっかりに注意の日…でも、そのぶん明日は運気が上がるはず！',
};

const quizzes: Record<string, string> = {
  映画: '映画クイズ！「となりのトトロ」に出てくる、猫の形をしたバスの名前は？\nA. ネコバス　B. ネコトレイン　C. ニャンバス',
  雑学: '雑学クイズ！タコの心臓はいくつある？\nA. 1つ　B. 2つ　C. 3つ',
  スポーツ:
    'スポーツクイズ！サッカーの1チームは、試合中ピッチに何人いる？\nA. 9人　B. 10人　C. 11人',
  料理: '料理クイズ！「肉じゃが」に欠かせない、じゃがいも以外の主な野菜は？\nA. 玉ねぎ　B. ピーマン　C. ブロッコリー',
  自然: '自然クイズ！日本でいちばん高い山は？\nA. 北岳　B. 富士山　C. 槍ヶ岳',
  アニメ: 'アニメクイズ！「ドラえもん」の好物は？\nA. たい焼き　B. どら焼き　C. 今川焼き',
  日本語:
    '日本語クイズ！「一石二鳥」の意味は？\nA. 一つのことで二つの得をする　B. 石を二回投げる　C. 鳥が二羽いる',
  理科: '理科クイズ！水が沸騰する温度は、ふつう何度？\nA. 50度　B. 80度　C. 100度',
  世界史: '世界史クイズ！ピラミッドで有名な国は？\nA. ギリシャ　B. エジプト　C. イタリア',
};

const weekdays = ['日', '月', '火', '水', '木', '金', '土'];

/** The offline reply body for a mode, before the personality's opener and closer. */
export function modeReply(mode: ModeRequest, me: string, name: string, now: Date): string {
  switch (mode.kind) {
    case 'fortune':
      return `${me}の今日の運勢は…「${mode.result}」！\n${fortuneReasons[mode.result] ?? '今日は自分らしくいるのが一番だよ。'}`;
    case 'dream':
      return mode.dream.trim() === ''
        ? `夢のお話、聞かせてくれたら${name}が占ってあげるね。`
        : `「${mode.dream.trim().slice(0, 40)}」の夢はね、新しい始まりのしるしなんだって。\n心の中で、何かを変えたい気持ちが育っているのかも。`;
    case 'quiz':
      return quizzes[mode.category] ?? `${mode.category}のクイズだよ！答えが分かったら教えてね。`;
    case 'chitChat':
      return `ねぇ${me}、「${mode.topic}」について話そうよ！\n${name}はね、最近そのことばっかり考えてるんだ。${me}はどう？`;
    case 'morning':
      return `${me}、おはよう！今日は${weekdays[now.getDay()]}曜日だね。\n今日も一日がんばろうね！`;
    case 'evening':
      return `${me}、おつかれさま！今日は${weekdays[now.getDay()]}曜日だったね。\n${me}は今日なにしてたの？`;
    case 'night':
      return `${me}、そろそろ寝る時間だね。\nおやすみなさい、いい夢みてね。`;
  }
}
