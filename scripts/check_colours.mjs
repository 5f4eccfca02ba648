// Colours are named once, in src/theme.css: a CSS Module that writes a colour itself fails the
// lint, with the place and the token to use when one exists.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const COLOUR =
  /#[0-9a-fA-F]{3,8}\b|(?<![\w-])(?:rgba?|hsla?)\(|(?<![\w-])(?:white|black|red|green|blue|gray|grey|silver|orange|yellow)(?![\w-])/g;

/** The tokens of theme.css by the colour they hold, as written there. */
function tokens() {
  const theme = readFileSync(join(root, 'src/theme.css'), 'utf8');
  const byValue = new Map();
  for (const [, name, value] of theme.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    byValue.set(value.trim().toLowerCase(), name);
  }
  return byValue;
}

function* modules(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* modules(path);
    else if (entry.name.endsWith('.module.css')) yield path;
  }
}

const known = tokens();
const problems = [];
for (const file of modules(join(root, 'src'))) {
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, index) => {
    const code = line.replace(/\/\*.*?\*\//g, '');
    for (const match of code.matchAll(COLOUR)) {
      const token = known.get(match[0].toLowerCase());
      const hint = token ? ` (use var(${token}))` : ' (add a token to src/theme.css)';
      problems.push(`${relative(root, file)}:${index + 1}: colour ${match[0]}${hint}`);
    }
  });
}

if (problems.length > 0) {
  console.error(`Colours in CSS Modules come from src/theme.css:\n${problems.join('\n')}`);
  process.exit(1);
}
