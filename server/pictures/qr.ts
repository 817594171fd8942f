/** Real QR codes as PNG, for share posters and invitation codes: the app never draws codes itself. */
import QRCode from 'qrcode';

/** What the largest code of error-correction level M holds, in UTF-8 bytes. */
export const QR_MAX_BYTES = 2331;

/** The code of `text`, or null when the text is too long for any code. */
export async function qrPng(text: string, width: number): Promise<Buffer | null> {
  if (Buffer.byteLength(text, 'utf8') > QR_MAX_BYTES) return null;
  try {
    return await QRCode.toBuffer(text, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M' });
  } catch {
    // Byte mode holds the most, but some texts are split into costlier segments.
    return null;
  }
}
