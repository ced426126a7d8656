// The contrast of a text against what is drawn behind it, as the page shows it. axe-core cannot
// tell it where the text stands on a picture or a shape (it reports those as "incomplete"), so
// this reads the pixels: the page drawn with the text and without it, the glyphs being where the
// two differ, and the background there being what the text is read against.
import type { Locator } from 'playwright-core';

import { page } from './fixture';

/** The lowest contrast ratio of the text's colour against the pixels behind its glyphs. */
export async function textContrast(locator: Locator): Promise<number> {
  const clip = await locator.boundingBox();
  if (clip === null) throw new Error(`${String(locator)} has no box`);
  const withText = await page().screenshot({ clip });
  const restore = await locator.evaluate((element) => {
    const before = (element as HTMLElement).style.getPropertyValue('color');
    (element as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return before;
  });
  const withoutText = await page().screenshot({ clip });
  await locator.evaluate((element, before) => {
    (element as HTMLElement).style.setProperty('color', before);
  }, restore);
  const colour = await locator.evaluate((element) => getComputedStyle(element).color);
  // Plain functions and promises only: the page runs them as written, without this file's helpers.
  const result = await page().evaluate(
    (input: { drawn: string; bare: string; colour: string }) => {
      const pixels = (base64: string) =>
        fetch(`data:image/png;base64,${base64}`)
          .then((reply) => reply.blob())
          .then((blob) => createImageBitmap(blob))
          .then((image) => {
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height).data;
          });
      const luminance = (red: number, green: number, blue: number) =>
        [red, green, blue]
          .map((value) => value / 255)
          .map((share) => (share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4))
          .reduce((sum, share, index) => sum + share * ([0.2126, 0.7152, 0.0722][index] ?? 0), 0);
      const channels = (input.colour.match(/\d+/g) ?? []).map(Number);
      const ink = luminance(channels[0] ?? 0, channels[1] ?? 0, channels[2] ?? 0);
      return Promise.all([pixels(input.drawn), pixels(input.bare)]).then((both) => {
        const first = both[0];
        const second = both[1];
        let lowest = Infinity;
        let glyphs = 0;
        for (let at = 0; at < first.length; at += 4) {
          let difference = 0;
          for (let channel = 0; channel < 3; channel += 1) {
            difference += Math.abs((first[at + channel] ?? 0) - (second[at + channel] ?? 0));
          }
          if (difference < 48) continue;
          glyphs += 1;
          const behind = luminance(second[at] ?? 0, second[at + 1] ?? 0, second[at + 2] ?? 0);
          lowest = Math.min(
            lowest,
            (Math.max(ink, behind) + 0.05) / (Math.min(ink, behind) + 0.05),
          );
        }
        return { lowest, glyphs };
      });
    },
    { drawn: withText.toString('base64'), bare: withoutText.toString('base64'), colour },
  );
  if (result.glyphs === 0) throw new Error(`No text of ${String(locator)} was drawn`);
  return result.lowest;
}
