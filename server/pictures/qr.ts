/** Real QR codes as PNG, for share posters and invitation codes: the app never draws codes itself. */
import QRCode from 'qrcode';

export async function qrPng(text: string, width: number): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M' });
}
