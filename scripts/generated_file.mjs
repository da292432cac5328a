import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Writes a generated text file, or with --check on the command line fails when the committed
 * copy is not what would be written. `written` is the line printed after writing.
 */
export function writeOrCheck(file, text, { name, command, written }) {
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(file, 'utf8');
    } catch {}
    if (current !== text) {
      console.error(`${name} is out of date: run ${command}`);
      process.exit(1);
    }
  } else {
    writeFileSync(file, text);
    console.log(written);
  }
}
