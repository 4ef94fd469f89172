// The receipt painted on a canvas for the browser's download: the same blocks, in the same order
// and colours, as the drawn view (receipt_view.tsx) that phones capture.
import { colors, roles } from './palette';
import type { Receipt } from './receipt';

/**
 * Layout units, not pixels: at `SCALE` 2 the bitmap is 720 wide, which keeps the text sharp.
 */
const WIDTH = 360;
const SCALE = 2;
const PAD = 20;
const FONT = 'Roboto, "Noto Sans", "Noto Sans Devanagari", Arial, sans-serif';
const TONE = { green: colors.green, red: colors.red, orange: colors.orange };

/** Lines of `text` no wider than `width` at the context's font (words kept whole). */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // The `line &&` test lets a word wider than `width` take a line of its own, unsplit, and
    // avoids pushing an empty line before it.
    if (line && ctx.measureText(next).width > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  // Blank text leaves `line` empty and so gives no lines at all.
  if (line) lines.push(line);
  return lines;
}

export function paintReceipt(canvas: HTMLCanvasElement, receipt: Receipt): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const inner = WIDTH - PAD * 2;
  // Measured first at the final fonts, so the canvas is as tall as what it holds.
  ctx.font = `bold 17px ${FONT}`;
  // `wrap` measures with whatever font is set, so this must be the font the service is drawn with
  // below.
  const service = wrap(ctx, receipt.service, inner);
  ctx.font = `14px ${FONT}`;
  const description = receipt.description ? wrap(ctx, receipt.description, inner) : [];
  // The navy band: 104 high with shop and mobile, 64 with neither.
  const head = 24 + 28 + (receipt.shop ? 20 : 0) + (receipt.mobile ? 20 : 0) + 12;
  // These numbers repeat the steps `y` takes below, so change both together. One service line, one
  // description line and an amount give 20 + 22 + 19 + 10 + 40 + 36 = 147; with a 104 band, three
  // rows and the bottom padding the height is 367.
  const body =
    20 + service.length * 22 + description.length * 19 + 10 + (receipt.amount ? 40 : 0) + 36;
  const height = head + body + receipt.rows.length * 32 + PAD;
  // Setting a canvas's size clears it and resets its context, so the scale, baseline and fonts
  // must be set after this.
  canvas.width = WIDTH * SCALE;
  canvas.height = Math.ceil(height * SCALE);
  ctx.scale(SCALE, SCALE);
  ctx.textBaseline = 'top';

  ctx.fillStyle = roles.surface;
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.fillStyle = colors.navy;
  ctx.fillRect(0, 0, WIDTH, head);
  let y = 24;
  ctx.fillStyle = colors.white;
  ctx.font = `bold 22px ${FONT}`;
  ctx.fillText(receipt.brand, PAD, y);
  y += 28;
  ctx.font = `14px ${FONT}`;
  for (const line of [receipt.shop, receipt.mobile]) {
    if (!line) continue;
    ctx.fillText(line, PAD, y);
    y += 20;
  }

  y = head + 20;
  ctx.fillStyle = roles.title;
  ctx.font = `bold 17px ${FONT}`;
  for (const line of service) {
    ctx.fillText(line, PAD, y);
    y += 22;
  }
  ctx.fillStyle = roles.textSecondary;
  ctx.font = `14px ${FONT}`;
  for (const line of description) {
    ctx.fillText(line, PAD, y);
    y += 19;
  }
  y += 10;
  if (receipt.amount) {
    ctx.fillStyle = roles.title;
    ctx.font = `bold 28px ${FONT}`;
    ctx.fillText(receipt.amount, PAD, y);
    y += 40;
  }
  const tone = TONE[receipt.statusTone];
  ctx.font = `bold 12px ${FONT}`;
  // Measured in the chip's own bold font, plus 10 of padding on each side.
  const chip = ctx.measureText(receipt.status).width + 20;
  // Appends an alpha byte to the tone: 1F is 31 of 255, about the 0.12 tint of the phone's view.
  // It needs a six-digit hex colour.
  ctx.fillStyle = `${tone}1F`;
  ctx.fillRect(PAD, y, chip, 24);
  ctx.fillStyle = tone;
  ctx.fillText(receipt.status, PAD + 10, y + 6);
  y += 36;

  for (const row of receipt.rows) {
    ctx.fillStyle = colors.border;
    ctx.fillRect(PAD, y, inner, 1);
    ctx.font = `13px ${FONT}`;
    ctx.fillStyle = roles.textSecondary;
    ctx.textAlign = 'left';
    ctx.fillText(row.label, PAD, y + 9);
    ctx.font = `bold 13px ${FONT}`;
    ctx.fillStyle = roles.text;
    // With right alignment the x given is where the text ends, so values line up on the right
    // padding.
    ctx.textAlign = 'right';
    ctx.fillText(row.value, WIDTH - PAD, y + 9);
    ctx.textAlign = 'left';
    y += 32;
  }
}
