/**
 * Types just the part of the encoder that qrPath uses.
 */
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    data: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
}
