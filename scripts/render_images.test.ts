import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { paths, renderOne, requiredPictures, widthOf } from './render_images';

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
});
