// Writes the build's start-screen colours into the exported index.html, whose loading screen shows
// them before the app's own files (which read the same settings) have arrived.
import fs from 'node:fs';
import path from 'node:path';

const colour = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function setting(root, variable, key) {
  const fromEnv = process.env[variable]?.trim();
  if (fromEnv) return fromEnv;
  try {
    const extra = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'))?.expo?.extra;
    return typeof extra?.[key] === 'string' ? extra[key].trim() : undefined;
  } catch {
    return undefined;
  }
}

/** Replaces the template's default start colours with the build's, where they are set and are colours. */
export function writeStartColours(root, outputDir) {
  const file = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  const colours = {
    '--start-background': setting(root, 'EXPO_PUBLIC_PROJECT_BACKGROUND_COLOR', 'projectBackgroundColor'),
    '--start-text': setting(root, 'EXPO_PUBLIC_PROJECT_TEXT_COLOR', 'projectTextColor'),
  };
  for (const [property, value] of Object.entries(colours)) {
    // Anything else could end the style element early; the default stays then.
    if (value === undefined || !colour.test(value)) continue;
    html = html.replace(new RegExp(`${property}: #[0-9a-fA-F]+;`), `${property}: ${value};`);
  }
  fs.writeFileSync(file, html);
}
