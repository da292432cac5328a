import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

// The web page draws its own copy of the launch picture before the app does; they must match, or
// the picture would change under the member's eyes.
it("the web page's launch picture is the app's", () => {
  expect(readFileSync(path.join(root, 'public/launch.png'))).toEqual(
    readFileSync(path.join(root, 'assets/images/Splash2.png')),
  );
  expect(readFileSync(path.join(root, 'public/index.html'), 'utf8')).toContain(
    '<img id="launch" src="/launch.png"',
  );
});
