// The printable room card: the hotel's name, a QR code of the web app's address and a short
// invitation in German and English, on one A6 page.
import QRCode from 'qrcode';
import { escapeAttribute } from './index-page';

export const INVITATION_DE = [
  'Scannen Sie den Code: Die App des Hotels',
  'öffnet sich sofort, ganz ohne Download.',
];
export const INVITATION_EN = [
  "Scan the code: the hotel's app opens",
  'right away, with nothing to download.',
];

/** The QR code as SVG markup; error correction "M" survives a crease or a smudge on the card. */
export function qrSvg(address: string): Promise<string> {
  return QRCode.toString(address, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 4,
    color: { dark: '#000000', light: '#ffffff' },
  });
}

export async function roomCardHtml(hotelName: string, address: string, themeColour: string): Promise<string> {
  const text = escapeAttribute;
  const lines = (l: string[]) => l.map(text).join('<br />');
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8" />
<title>${text(hotelName)}: App</title>
<style>
  @page { size: A6 portrait; margin: 0; }
  * { box-sizing: border-box; }
  html, body { margin: 0; }
  body { width: 105mm; height: 148mm; font-family: "DejaVu Sans", Arial, Helvetica, sans-serif; color: #1b1b1b; }
  .card { display: flex; flex-direction: column; align-items: center; justify-content: space-between; height: 100%; padding: 9mm 8mm 8mm; text-align: center; border-top: 5mm solid ${text(themeColour)}; }
  h1 { margin: 0; font-size: 17pt; color: ${text(themeColour)}; }
  .qr { width: 58mm; height: 58mm; }
  .qr svg { width: 100%; height: 100%; display: block; }
  .address { font-size: 7.5pt; word-break: break-all; color: #444; margin: 1mm 0 0; }
  p { margin: 0; font-size: 9.5pt; line-height: 1.4; }
  p[lang="en"] { color: #444; }
</style>
</head>
<body>
<main class="card">
  <h1>${text(hotelName)}</h1>
  <div>
    <div class="qr" role="img" aria-label="QR-Code: ${text(address)}">${await qrSvg(address)}</div>
    <p class="address">${text(address)}</p>
  </div>
  <p lang="de">${lines(INVITATION_DE)}</p>
  <p lang="en">${lines(INVITATION_EN)}</p>
</main>
</body>
</html>
`;
}
