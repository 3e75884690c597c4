// Resource hints written into an exported web page. Start-up waits for the text faces and the
// built-in pictures before the app container draws, but the browser only learns of them when the
// app's script has run and asks for them; named in the page, they download while the script does,
// at a lower priority than the script, which is needed first. The portal server is another
// origin: connecting to it early takes that round trip off the first server call.
import fs from 'node:fs';
import path from 'node:path';

// The export runs in the project's folder (the bundler takes it as the project), and so do these.
const root = process.cwd();
const FONT_FILE = /\.(ttf|otf|woff2?)$/;
const MARK = '<!-- resource hints -->';

/** The font packages the text faces are imported from ('@expo-google-fonts/roboto/400Regular', …). */
export function textFacePackages(source = fs.readFileSync(path.join(root, 'platform/textFonts.ts'), 'utf8')) {
  return [...source.matchAll(/from\s+'(@expo-google-fonts\/[^']+)'/g)].map((m) => m[1]);
}

/** The portal address a build is made with when none is named. */
export function defaultPortalUrl(source = fs.readFileSync(path.join(root, 'config/env.ts'), 'utf8')) {
  const found = /DEFAULT_PORTAL_URL\s*=\s*'([^']+)'/.exec(source);
  if (!found) throw new Error('config/env.ts names no DEFAULT_PORTAL_URL');
  return found[1];
}

/**
 * The page's addresses of the text faces' files in an export: the bundler copies each package's
 * font under assets/node_modules/<package>/ with a hash in its name.
 */
export function textFaceUrls(outputDir, packages = textFacePackages()) {
  return packages.map((pkg) => {
    const dir = path.join(outputDir, 'assets', 'node_modules', ...pkg.split('/'));
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => FONT_FILE.test(f)) : [];
    if (files.length !== 1) throw new Error(`the export holds ${files.length} font files for ${pkg} (in ${dir})`);
    return '/' + path.relative(outputDir, path.join(dir, files[0])).split(path.sep).join('/');
  });
}

/**
 * The built-in pictures start-up waits for, as the app's picture table requires them
 * ('appOverrides/images/logo.png', …), each once.
 */
export function picturePaths(source = fs.readFileSync(path.join(root, 'kit/theme/images.ts'), 'utf8')) {
  const found = [...source.matchAll(/require\('((?:\.\.\/)+)([^']+\.png)'\)/g)].map((m) =>
    path.posix.normalize(path.posix.join('kit/theme', m[1], m[2])),
  );
  return [...new Set(found)];
}

/** The page's addresses of those pictures in an export: the bundler adds a hash to each name. */
export function pictureUrls(outputDir, paths = picturePaths()) {
  return paths.map((file) => {
    const dir = path.join(outputDir, 'assets', ...path.posix.dirname(file).split('/'));
    const stem = path.posix.basename(file, '.png');
    const hashed = new RegExp(`^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\.png$`);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => hashed.test(f)) : [];
    if (files.length !== 1)
      throw new Error(`the export holds ${files.length} files for the picture ${file} (in ${dir})`);
    return '/' + path.relative(outputDir, path.join(dir, files[0])).split(path.sep).join('/');
  });
}

const escapeAttr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The hint tags: a connection to the portal's origin, then each text face and picture to preload. */
export function hintTags({ fontUrls, pictureUrls: pictures = [], portalUrl }) {
  const tags = [];
  // Fonts and the app's server calls are both fetched without credentials, so the hints ask for
  // the same kind of connection (`crossorigin`), or the browser would not use them.
  if (portalUrl) tags.push(`<link rel="preconnect" href="${escapeAttr(new URL(portalUrl).origin)}" crossorigin />`);
  // The faces ask for a low priority: a font preload is otherwise fetched first, and on a slow
  // line the app's script, needed first and the longer wait, would wait for them.
  for (const url of fontUrls) {
    const type = `font/${url.split('.').pop()}`;
    tags.push(
      `<link rel="preload" href="${escapeAttr(url)}" as="font" type="${type}" crossorigin fetchpriority="low" />`,
    );
  }
  // Start-up also waits for the built-in pictures, asked for only once the script has run. They
  // are drawn as plain images (no CORS), so their hints ask for the same.
  for (const url of pictures) tags.push(`<link rel="preload" href="${escapeAttr(url)}" as="image" />`);
  return tags;
}

/** The page's start-up scripts (deferred, as the export writes them) asked for at a high priority. */
export function prioritizeScripts(html) {
  return html.replace(
    /<script\b(?![^>]*\bfetchpriority=)([^>]*\bsrc="[^"]*"[^>]*\bdefer\b[^>]*)>/gi,
    '<script$1 fetchpriority="high">',
  );
}

/**
 * Writes the hints into the export's index.html, before the end of its head, and raises its
 * scripts' priority (once). `pictures: false` leaves out the start-up pictures, for a page that
 * does not start the app (and whose script holds none of them).
 */
export function addPageHints(outputDir, { portalUrl = defaultPortalUrl(), pictures = true } = {}) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const tags = hintTags({
    fontUrls: textFaceUrls(outputDir),
    pictureUrls: pictures ? pictureUrls(outputDir) : [],
    portalUrl,
  });
  const block = `  ${MARK}\n${tags.map((t) => `    ${t}\n`).join('')}  </head>`;
  fs.writeFileSync(page, prioritizeScripts(html.replace('</head>', block)));
}
