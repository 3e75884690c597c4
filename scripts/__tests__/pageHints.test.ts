import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEFAULT_PORTAL_URL } from '../../config/env';
import { textFontFaces } from '../../platform/textFonts';
import { images } from '../../kit/theme/images';
import { addPageHints, defaultPortalUrl, picturePaths, textFacePackages } from '../pageHints.mjs';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Patient Portal</title>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0a.js" defer></script></body>
</html>
`;

/** A folder laid out as the web export writes it: the page, and each text face's and picture's hashed file. */
function fakeExport(faces: string[], pictures: string[] = picturePaths()) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-hints-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  const urls = faces.map((pkg, i) => {
    const folder = path.join(dir, 'assets', 'node_modules', ...pkg.split('/'));
    fs.mkdirSync(folder, { recursive: true });
    const file = `${path.basename(pkg)}.${String(i).repeat(32)}.ttf`;
    fs.writeFileSync(path.join(folder, file), 'font');
    return `/assets/node_modules/${pkg}/${file}`;
  });
  const pictureUrls = pictures.map((file, i) => {
    const folder = path.join(dir, 'assets', path.dirname(file));
    fs.mkdirSync(folder, { recursive: true });
    // A picture of a similar name beside it is not taken for it.
    const hashed = `${path.basename(file, '.png')}.${String(i).repeat(32)}.png`;
    fs.writeFileSync(path.join(folder, hashed), 'png');
    fs.writeFileSync(path.join(folder, `x${hashed}`), 'png');
    return `/assets/${path.dirname(file)}/${hashed}`;
  });
  return { dir, urls, pictureUrls, page: () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

const dirs: string[] = [];
afterEach(() => {
  while (dirs.length) fs.rmSync(dirs.pop()!, { recursive: true, force: true });
});

describe('the resource hints of the exported page', () => {
  const faces = textFacePackages();

  it('are read from the app: one package per text face, and the default portal address', () => {
    expect(faces).toHaveLength(Object.keys(textFontFaces).length);
    expect(faces.every((pkg: string) => pkg.startsWith('@expo-google-fonts/'))).toBe(true);
    expect(defaultPortalUrl()).toBe(DEFAULT_PORTAL_URL);
    // Each picture of the table once, though one may stand under two names.
    expect(picturePaths()).toHaveLength(new Set(Object.values(images)).size);
  });

  it('name each text face by its hashed file and the portal origin, in the head, once', () => {
    const out = fakeExport(faces);
    dirs.push(out.dir);
    addPageHints(out.dir, { portalUrl: 'https://portal.example.org:8443/api/' });
    addPageHints(out.dir, { portalUrl: 'https://portal.example.org:8443/api/' });
    const html = out.page();
    const head = html.slice(0, html.indexOf('</head>'));
    const links = head.match(/<link [^>]*>/g) ?? [];
    expect(links).toEqual([
      '<link rel="preconnect" href="https://portal.example.org:8443" crossorigin />',
      ...out.urls.map(
        (url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin fetchpriority="low" />`,
      ),
      ...out.pictureUrls.map((url) => `<link rel="preload" href="${url}" as="image" />`),
    ]);
    expect(html.match(/<link /g)).toHaveLength(links.length);
    // The app's script, needed first, is asked for before the faces.
    expect(html).toContain('<script src="/_expo/static/js/web/index-0a.js" defer fetchpriority="high"></script>');
  });

  it('leave the pictures out of a page that does not start the app, which need not hold them', () => {
    const out = fakeExport(faces, []);
    dirs.push(out.dir);
    addPageHints(out.dir, { portalUrl: DEFAULT_PORTAL_URL, pictures: false });
    const links = out.page().match(/<link [^>]*>/g) ?? [];
    expect(links).toHaveLength(1 + faces.length);
    expect(links.some((link) => link.includes('as="image"'))).toBe(false);
  });

  it.each([
    ['a text face', () => fakeExport(faces.slice(1)), faces[0]],
    ['a picture', () => fakeExport(faces, picturePaths().slice(1)), picturePaths()[0]],
  ])('refuse an export that lacks %s, leaving its page as it was', (_case, make, missing) => {
    const out = make();
    dirs.push(out.dir);
    expect(() => addPageHints(out.dir, { portalUrl: DEFAULT_PORTAL_URL })).toThrow(missing);
    expect(out.page()).toBe(PAGE);
  });
});
