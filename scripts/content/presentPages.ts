/**
 * Draws each sister's present banner and writes her present-detail page into the stand-in's
 * storage (sister types 1 to 5). Run: node --import tsx scripts/content/presentPages.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { lookOf } from './art/appearances';
import { lighten, pink, seeded } from './art/color';
import { drawGirl } from './art/girl';
import { renderJpg } from './art/render';
import { circle, g, heartPath, linear, path, rect, sparklePath, svgDoc, text } from './art/svg';

const storage = 'server/storage/present';

/**
 * Composes one banner of 720 by 280. The sister's number selects her look, whose accent colours
 * the background gradient, and also the seed, so the hearts are scattered differently for each
 * sister but by a fixed seed on each run.
 */
function bannerSvg(sister: number): string {
  const look = lookOf(sister);
  // The drawing comes in two parts: the body is placed among the shapes below, and the defs go to
  // the document's definitions. Both are needed in the same SVG.
  const girl = drawGirl(look, { outfit: 'blouse', expression: 'grin', prop: 'present' });
  const rnd = seeded(200 + sister);
  const hearts = Array.from({ length: 14 }, () =>
    path(heartPath(rnd() * 720, rnd() * 280, 8 + rnd() * 16), {
      fill: '#ffffff',
      opacity: 0.35 + rnd() * 0.4,
    }),
  ).join('');
  // The outline is painted before the fill, so the fill hides its inner half and the strokes of
  // the characters stay full. At size 50 the outline is 10 wide, of which 5 shows. Lines start at
  // x = 40 instead of being centred.
  const title = (y: number, content: string, size: number, fill: string, stroke: string) =>
    text(40, y, content, {
      'font-size': size,
      'font-weight': 700,
      fill,
      stroke,
      'stroke-width': size / 5,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    });
  // The clip sits on an outer group without a transform. On the scaled group, the 720 by 280 clip
  // would be moved and shrunk along with the girl. The white disc comes before her so that it lies
  // behind her, and the titles come after both.
  return svgDoc(
    720,
    280,
    g(
      {},
      rect(0, 0, 720, 280, { fill: 'url(#bb)' }),
      hearts,
      circle(560, 150, 170, { fill: '#ffffff', opacity: 0.45 }),
      `<clipPath id="bc"><rect width="720" height="280"/></clipPath>`,
      g({ 'clip-path': 'url(#bc)' }, g({ transform: 'translate(560,150) scale(0.55)' }, girl.body)),
      title(96, 'プレゼントを渡そう！', 50, pink.rose, '#ffffff'),
      title(152, 'お礼に妹からメモリアルカードが', 26, '#ffffff', pink.rose),
      title(190, 'もらえるよ！', 26, '#ffffff', pink.rose),
      rect(40, 212, 220, 44, { rx: 22, fill: '#ffffff' }),
      text(150, 242, 'R / SR / SSR', {
        'font-size': 22,
        'font-weight': 700,
        'text-anchor': 'middle',
        fill: pink.rose,
      }),
      path(sparklePath(400, 60, 18) + sparklePath(690, 40, 14) + sparklePath(420, 230, 12), {
        fill: '#ffe070',
      }),
    ),
    girl.defs +
      linear(
        'bb',
        [
          [0, lighten(look.accent, 0.55)],
          [1, pink.main],
        ],
        { x2: 1, y2: 1 },
      ),
  );
}

/**
 * The page is the same for every sister: it names the banner by a relative address, so each copy
 * shows the picture in its own folder. The prices and rules are fixed text and do not follow a
 * change made elsewhere.
 */
function detailPage(): string {
  return `<!doctype html>
<html lang="ja">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>プレゼントについて</title>
    <style>
      body {
        margin: 0;
        font-family: 'Noto Sans JP', sans-serif;
        background: #fff5f8;
        color: #4a3038;
      }
      img {
        width: 100%;
        display: block;
      }
      main {
        padding: 16px 20px 40px;
      }
      h1 {
        color: #e0557f;
        font-size: 22px;
      }
      h2 {
        color: #ffffff;
        background: #ff8fb1;
        border-radius: 999px;
        padding: 4px 16px;
        font-size: 16px;
      }
      li {
        margin: 6px 0;
      }
    </style>
  </head>
  <body>
    <img src="present_banner.jpg" alt="プレゼントを渡そう！" />
    <main>
      <h1>プレゼントについて</h1>
      <p>
        おしゃべりするとプレゼントゲージがたまって、プレゼントがもらえます。プレゼントを渡すと、お礼に妹からメモリアルカードが1枚もらえます。
      </p>
      <h2>渡しかた</h2>
      <ul>
        <li>プレゼント1個、またはダイヤ300で1回渡せます。</li>
        <li>10個まとめて渡すこともできます（ダイヤなら3000）。</li>
        <li>SSR確定プレゼントを渡すと、必ずSSRのカードがもらえます。</li>
      </ul>
      <h2>メモリアルカード</h2>
      <ul>
        <li>カードにはR・SR・SSRの3つのレアリティがあります。</li>
        <li>SR以上のカードからはメモリアルイベントに挑戦できます。</li>
        <li>すでに持っているカードは、メモリアルカードポイントに変換されます。</li>
      </ul>
    </main>
  </body>
</html>
`;
}

for (let sister = 1; sister <= 5; sister++) {
  await renderJpg(bannerSvg(sister), `${storage}/sister_${sister}/present_banner.jpg`, {
    width: 720,
    quality: 82,
    text: true,
  });
  // With the recursive option, missing parents are created and an existing folder is no error, so
  // the script can be run again; the page is then overwritten.
  mkdirSync(`${storage}/sister_${sister}`, { recursive: true });
  writeFileSync(`${storage}/sister_${sister}/present_detail.html`, detailPage());
}
console.log('present banners and detail pages for sisters 1 to 5');
