import type { Receipt } from './receipt';

/** Phones capture the drawn view instead; only the browser paints (receipt_paint.web.ts). */
export function paintReceipt(_canvas: HTMLCanvasElement, _receipt: Receipt): void {}
