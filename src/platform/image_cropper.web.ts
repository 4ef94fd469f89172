// The browser's crop step: a plain page overlay over the app (no native cropper here) with the
// picture, a choice of ratios cut from its centre, "Cancel" and "Done". The result is a JPEG
// drawn on a canvas at the picture's own resolution.
import { CROP_PRESETS } from './crop_presets';
import type { CropOptions } from './image_cropper';
import type { PickedFile } from './image_picker';

export type { CropOptions } from './image_cropper';

/** Width over height; null: the picture's own. */
const RATIOS: [label: string, ratio: number | null][] = CROP_PRESETS.map((preset) => [
  preset.title,
  preset.width > 0 && preset.height > 0 ? preset.width / preset.height : null,
]);

function loadPicture(uri: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = uri;
  });
}

/** The largest rectangle of `ratio` centred in the picture. */
function centredRect(width: number, height: number, ratio: number | null) {
  if (ratio === null) return { x: 0, y: 0, w: width, h: height };
  let w = width;
  let h = Math.round(width / ratio);
  if (h > height) {
    h = height;
    w = Math.round(height * ratio);
  }
  return { x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), w, h };
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}_cropped.jpg`;
}

export async function cropImage(
  file: PickedFile,
  options: CropOptions,
): Promise<PickedFile | null> {
  if (typeof document === 'undefined') return null;
  const picture = await loadPicture(file.uri);
  if (!picture || picture.naturalWidth === 0) return null;

  return new Promise((resolve) => {
    let ratio: number | null = null;
    const overlay = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      // The app's face: it carries Devanagari, which a plain sans-serif may not.
      fontFamily: 'Poppins_400Regular, sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', options.title);

    const bar = el('div', {
      background: options.toolbarColor,
      color: options.controlsColor,
      display: 'flex',
      // At 200 % zoom the bar is some 200 px wide: "Done" goes to a second line (still at the
      // end) rather than past the edge, and the title keeps its longest word.
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: '12px',
      padding: '12px 16px',
    });
    const buttonStyle: Partial<CSSStyleDeclaration> = {
      background: 'transparent',
      color: options.controlsColor,
      border: `1px solid ${options.controlsColor}`,
      borderRadius: '4px',
      padding: '6px 12px',
      fontSize: '14px',
      // A button takes the browser's own face, not the page's: without this, Devanagari (which
      // the app's face carries) can draw as empty boxes.
      fontFamily: 'inherit',
      cursor: 'pointer',
    };
    const say = options.say ?? ((english: string) => english);
    const cancel = el('button', buttonStyle, say('Cancel'));
    const title = el(
      'h2',
      { flex: '1', minWidth: 'min-content', margin: '0', fontSize: '18px' },
      options.title,
    );
    const done = el('button', { ...buttonStyle, marginLeft: 'auto' }, say('Done'));
    bar.append(cancel, title, done);

    const stage = el('div', {
      flex: '1',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    });
    // Drawn at the picture's resolution and scaled to the stage, small pictures included.
    const preview = el('canvas', { width: '100%', height: '100%', objectFit: 'contain' });
    preview.setAttribute('aria-label', say('Crop preview'));
    stage.append(preview);

    const ratios = el('div', {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: '8px',
      padding: '12px',
      background: options.toolbarColor,
    });
    const ratioButtons = RATIOS.map(([label, value]) => {
      const b = el('button', buttonStyle, say(label));
      b.addEventListener('click', () => {
        ratio = value;
        draw();
      });
      return [b, value] as const;
    });
    ratios.append(...ratioButtons.map(([b]) => b));
    overlay.append(bar, stage, ratios);

    function draw() {
      const r = centredRect(picture!.naturalWidth, picture!.naturalHeight, ratio);
      preview.width = r.w;
      preview.height = r.h;
      preview.getContext('2d')?.drawImage(picture!, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
      for (const [b, value] of ratioButtons) {
        b.setAttribute('aria-pressed', String(value === ratio));
        b.style.fontWeight = value === ratio ? 'bold' : 'normal';
      }
    }

    function finish(result: PickedFile | null) {
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(result);
    }
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        event.stopPropagation();
        finish(null);
      }
    }

    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      done.disabled = true;
      preview.toBlob(
        (blob) =>
          finish(
            blob
              ? { uri: URL.createObjectURL(blob), name: jpegName(file.name), type: 'image/jpeg' }
              : null,
          ),
        'image/jpeg',
        options.quality,
      );
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(overlay);
    draw();
  });
}
