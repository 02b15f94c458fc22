/*
 * Compares the committed PNGs and the live renderer with the sizes the render script asks for.
 * Widths are read straight from the PNG header, so the size checks need no image decoder. The
 * notification icon is rendered afresh from its SVG and inspected pixel by pixel.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { paths, renderOne, requiredPictures, widthOf } from './render_images';

/**
 * A PNG starts with a signature holding the letters "PNG" at bytes 1 to 3. The header chunk comes
 * first, so width and height sit at offsets 16 and 20 as big-endian integers.
 */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('app pictures', () => {
  it.each(requiredPictures)('%s has an SVG source and a rendered PNG', (name) => {
    expect(existsSync(join(paths.sourceDir, `${name}.svg`))).toBe(true);
    const png = readFileSync(join(paths.outputDir, `${name}.png`));
    expect(pngSize(png).width).toBe(widthOf(name));
  });

  it('renders a source at the width asked for', () => {
    const svg = readFileSync(join(paths.sourceDir, 'app_logo_with_title.svg'), 'utf8');
    const size = pngSize(renderOne(svg, 240));
    expect(size).toEqual({ width: 240, height: 200 });
  });

  it('the app icon is a 1024 square', () => {
    const size = pngSize(readFileSync(join(paths.outputDir, 'app_icon.png')));
    expect(size).toEqual({ width: 1024, height: 1024 });
  });

  it('the notification icon is white on transparent, as Android draws its small icons', () => {
    const svg = readFileSync(join(paths.sourceDir, 'notification_icon.svg'), 'utf8');
    const { pixels } = new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render();
    let drawn = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b, a] = pixels.subarray(i, i + 4);
      // Premultiplied: a white pixel has every channel equal to its alpha.
      if (r !== a || g !== a || b !== a) throw new Error(`pixel ${i / 4} is not white`);
      if (a > 0) drawn++;
    }
    // Fully transparent pixels pass the loop above, so a blank picture is caught here: more than a
    // tenth of the pixels must be drawn.
    expect(drawn).toBeGreaterThan(pixels.length / 4 / 10);
  });
});
