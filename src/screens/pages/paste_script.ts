// Scripts the UTI upload helper runs inside the partner's desktop pages. Each is one plain
// JavaScript expression (old-style syntax, no modules), so any embedded view can evaluate it and
// hand back its value.

export type PasteTarget = 'PHOTO' | 'SIGN';

/** Where each target lands in the form: its display box and its form field. */
export const PASTE_ELEMENTS: Record<PasteTarget, { boxId: string; fieldId: string }> = {
  PHOTO: { boxId: 'picture', fieldId: 'appPic' },
  SIGN: { boxId: 'signature', fieldId: 'appSig' },
};

/**
 * The script that copies a cropped image into the form. It answers "SUCCESS" when it found an
 * inline image to paste, otherwise "NO_IMAGE".
 *
 * Candidates: every image inside "cropedImage" when that element exists (even when it holds
 * none), else "crpImg0" and "crpImg1", those present, in that order. PHOTO takes "crpImg0", else
 * the first portrait or square image, else the first; SIGN takes "crpImg1", else the first
 * landscape image, else the last. Only an inline "data:image" source counts: the cropping tool
 * produces those, and an address would be useless to the form.
 */
export function buildPasteScript(target: PasteTarget): string {
  const { boxId, fieldId } = PASTE_ELEMENTS[target];
  const values = `var target = ${JSON.stringify(target)}, boxId = ${JSON.stringify(
    boxId,
  )}, fieldId = ${JSON.stringify(fieldId)};`;
  return `(function () {
  ${values}
  var candidates = [];
  var container = document.getElementById("cropedImage");
  if (container) {
    var inside = container.getElementsByTagName("img");
    for (var i = 0; i < inside.length; i++) candidates.push(inside[i]);
  } else {
    var ids = ["crpImg0", "crpImg1"];
    for (var j = 0; j < ids.length; j++) {
      var byId = document.getElementById(ids[j]);
      if (byId) candidates.push(byId);
    }
  }
  if (candidates.length === 0) return "NO_IMAGE";

  function find(test) {
    for (var k = 0; k < candidates.length; k++) if (test(candidates[k])) return candidates[k];
    return null;
  }
  var picked;
  if (target === "PHOTO") {
    picked = find(function (c) { return c.id === "crpImg0"; }) ||
      find(function (c) { return c.naturalHeight >= c.naturalWidth; }) ||
      candidates[0];
  } else {
    picked = find(function (c) { return c.id === "crpImg1"; }) ||
      find(function (c) { return c.naturalWidth > c.naturalHeight; }) ||
      candidates[candidates.length - 1];
  }

  var src = typeof picked.src === "string" ? picked.src : "";
  if (src.indexOf("data:image") === -1) return "NO_IMAGE";

  var box = document.getElementById(boxId);
  if (box) {
    var shown = document.createElement("img");
    shown.src = src;
    shown.style.width = "100%";
    shown.style.height = "100%";
    shown.style.objectFit = "contain";
    box.innerHTML = "";
    box.appendChild(shown);
    box.style.border = "3px solid green";
  }
  var field = document.getElementById(fieldId) || document.getElementsByName(fieldId)[0];
  if (field) field.value = src;
  return "SUCCESS";
})()`;
}

/** Desktop layout for pages built for a desktop browser, and pop-ups kept in this window. */
export const VIEWPORT = 'width=1024, initial-scale=0.6, user-scalable=yes';

export function buildFixViewportScript(): string {
  return `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "viewport";
    (document.head || document.documentElement).appendChild(meta);
  }
  meta.setAttribute("content", ${JSON.stringify(VIEWPORT)});
  window.open = function (address) {
    if (address) window.location.href = address;
    return window;
  };
  return true;
})()`;
}
