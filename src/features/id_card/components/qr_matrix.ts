// The core encoder only: the package's entry also pulls in canvas, terminal and file renderers.
import { create } from 'qrcode/lib/core/qrcode';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The dark modules of a QR code as one SVG path, in module units, and the side in modules. */
export function qrPath(content: string, level: QrLevel): { side: number; path: string } {
  const { modules } = create(content, { errorCorrectionLevel: level });
  const side = modules.size;
  let path = '';
  for (let row = 0; row < side; row += 1) {
    let run = -1;
    for (let col = 0; col <= side; col += 1) {
      const dark = col < side && modules.data[row * side + col] === 1;
      if (dark && run < 0) run = col;
      if (!dark && run >= 0) {
        path += `M${run} ${row}h${col - run}v1h${run - col}z`;
        run = -1;
      }
    }
  }
  return { side, path };
}
