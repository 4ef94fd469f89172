// The UTI PSA partner's photo and signature upload page, standing in for the outside site. It is
// built for desktop browsers, as the real one is, and keeps the page contract the app's upload
// helper relies on:
//   "cropedImage"      container of the cropped results (images with data:image sources)
//   "crpImg0/crpImg1"  the cropped photo and signature images
//   "picture"          the photo display box;   "signature"  the signature display box
//   "appPic"/"appSig"  the form fields that receive the images as inline addresses
// ?layout=container (default) puts crpImg0/crpImg1 inside cropedImage; layout=ids has no container;
// layout=noids has the container with images without identifiers (tall photo, wide signature).
import { decodeBody, text, type PortalApp } from '../http';
import type { Portal } from '../portal';
import { now, type Agent, type Row } from '../state';
import { html, page, raw } from './html';

/**
 * Decides which of the element ids are present. It shapes the markup in uploadPage and also
 * reaches the script through the data-layout attribute of the body.
 */
type Layout = 'container' | 'ids' | 'noids';

/**
 * Searches the agents in turn, pending applications before objections, and takes the first match,
 * so refs need to be unique across agents. The joined array is new but the rows in it are the
 * agent's own, so a change to the returned row lasts.
 */
function findUtiApplication(portal: Portal, ref: string): { agent: Agent; row: Row } | undefined {
  for (const agent of portal.state.agents.values()) {
    const row = [...agent.utiPending, ...agent.utiObjections].find((r) => r.ref === ref);
    if (row) return { agent, row };
  }
  return undefined;
}

// The cropping tool: a picked file (or a sample picture) is cropped in the middle to the shape
// of a photo (3:4) or a signature (3:1) on a canvas, and the result shown as a data:image.
const CROP_SCRIPT = `
(function () {
  var layout = document.body.getAttribute('data-layout');
  function place(kind, url) {
    var id = kind === 'photo' ? 'crpImg0' : 'crpImg1';
    var slot = document.getElementById(kind === 'photo' ? 'slot0' : 'slot1');
    var img = document.createElement('img');
    if (layout !== 'noids') img.id = id;
    img.alt = kind === 'photo' ? 'cropped photo' : 'cropped signature';
    img.src = url;
    img.style.border = '1px solid #94a3b8';
    slot.innerHTML = '';
    slot.appendChild(img);
    document.getElementById(kind + 'State').textContent = 'Cropped';
  }
  function crop(kind, source) {
    var w = kind === 'photo' ? 150 : 300, h = kind === 'photo' ? 200 : 100;
    var canvas = document.createElement('canvas');
    canvas.width = w; canvas.height = h;
    var ctx = canvas.getContext('2d');
    var sw = source.width, sh = source.height, ratio = w / h;
    var cw = sw / sh > ratio ? sh * ratio : sw, ch = sw / sh > ratio ? sh : sw / ratio;
    ctx.drawImage(source, (sw - cw) / 2, (sh - ch) / 2, cw, ch, 0, 0, w, h);
    place(kind, canvas.toDataURL('image/jpeg', 0.9));
  }
  function sample(kind) {
    var canvas = document.createElement('canvas');
    canvas.width = kind === 'photo' ? 300 : 600; canvas.height = kind === 'photo' ? 400 : 200;
    var ctx = canvas.getContext('2d');
    ctx.fillStyle = kind === 'photo' ? '#dbeafe' : '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#1e3a8a';
    if (kind === 'photo') {
      ctx.beginPath(); ctx.arc(150, 150, 70, 0, Math.PI * 2); ctx.fill();
      ctx.fillRect(60, 250, 180, 150);
    } else {
      ctx.lineWidth = 6; ctx.beginPath(); ctx.moveTo(40, 140);
      ctx.bezierCurveTo(150, 20, 250, 190, 350, 80); ctx.bezierCurveTo(420, 20, 480, 160, 560, 90);
      ctx.strokeStyle = '#1e3a8a'; ctx.stroke();
    }
    crop(kind, canvas);
  }
  ['photo', 'sign'].forEach(function (kind) {
    document.getElementById(kind + 'File').addEventListener('change', function (event) {
      var file = event.target.files && event.target.files[0];
      if (!file) return;
      var reader = new FileReader();
      reader.onload = function () {
        var image = new Image();
        image.onload = function () { crop(kind, image); };
        image.src = reader.result;
      };
      reader.readAsDataURL(file);
    });
    document.getElementById(kind + 'Sample').addEventListener('click', function () { sample(kind); });
  });
})();
`;

/**
 * Puts the two steps on one page: the cropping tool, whose results go into the slots, and the form
 * with the display boxes and hidden image fields. The script does not touch that form; the images
 * have to be set in it separately.
 */
function uploadPage(ref: string, row: Row, layout: Layout, flow: string): string {
  // The script looks for slot0 and slot1 in every layout, so both must stay. What changes between
  // layouts is the container around them.
  const slots =
    layout === 'ids'
      ? '<div id="slot0"></div><div id="slot1"></div>'
      : '<div id="cropedImage"><div id="slot0"></div><div id="slot1"></div></div>';
  // The script builds these ids from "photo" or "sign" plus File, Sample and State, so renaming
  // one here breaks its button or label. As an example of the crop, a 300 by 200 photo is wider
  // than 3:4, so the middle 150 by 200 is used, starting 75 from the left.
  const cropTool = raw(
    `<div class="card"><h3>Step 1: crop the photo and the signature</h3>
      <label for="photoFile">Applicant photo</label><input type="file" id="photoFile" accept="image/*">
      <button type="button" id="photoSample" class="secondary">Use sample photo</button>
      <span id="photoState" class="muted">Not cropped</span>
      <label for="signFile">Applicant signature</label><input type="file" id="signFile" accept="image/*">
      <button type="button" id="signSample" class="secondary">Use sample signature</button>
      <span id="signState" class="muted">Not cropped</span>
      <h4>Cropped images</h4>${slots}</div>`,
  );
  // The display boxes have the same sizes as the script's results, 150 by 200 and 300 by 100. The
  // image fields start empty, and the POST route refuses them until they hold data:image
  // addresses. In the ids layout appSig has no id and can be found by its name alone.
  const formMarkup = html`<form method="post" class="card" id="uploadForm">
    <h3>Step 2: application form</h3>
    <input type="hidden" name="ref" value="${ref}" /><input
      type="hidden"
      name="flow"
      value="${flow}"
    />
    <table>
      <tr>
        <td>
          Photograph
          <div id="picture" style="width:150px;height:200px;border:1px dashed #94a3b8"></div>
        </td>
        <td>
          Signature
          <div id="signature" style="width:300px;height:100px;border:1px dashed #94a3b8"></div>
        </td>
      </tr>
    </table>
    <input type="hidden" id="appPic" name="appPic" />
    <input type="hidden" ${raw(layout === 'ids' ? '' : 'id="appSig"')} name="appSig" />
    <button type="submit">Submit Photo &amp; Signature</button>
  </form>`;
  // The script comes last because it looks up its elements as soon as it runs. The replace relies
  // on page() writing a plain <body> tag: otherwise data-layout would be absent, and the script
  // would then give the images their ids even for noids.
  return page({
    title: 'UTIITSL PSA: photo and signature upload',
    viewport: 'width=1024',
    body:
      html`<p>Application <b>${ref}</b> · ${row.applicant_name} · ${row.kind}</p>` +
      cropTool.markup +
      formMarkup +
      `<script>${CROP_SCRIPT}</script>`,
  }).replace('<body>', `<body data-layout="${layout}" style="min-width:1000px">`);
}

/**
 * The GET route shows the tool for the ref in the address; the POST route takes the ref from the
 * form's hidden field and stores the images.
 */
export function registerUtiPages(app: PortalApp, portal: Portal): void {
  app.get('/uti/cropUpload.php', (c) => {
    const ref = c.req.query('ref') ?? '';
    const found = findUtiApplication(portal, ref);
    if (!found) {
      return c.html(
        page({
          title: 'UTIITSL PSA',
          notice: { ok: false, text: `No application ${ref}` },
          body: '',
        }),
      );
    }
    // Any other value, or none, becomes container. The cast is needed because the query gives a
    // plain string, which the list has just narrowed.
    const layout = (
      ['ids', 'noids'].includes(c.req.query('layout') ?? '') ? c.req.query('layout') : 'container'
    ) as Layout;
    return c.html(uploadPage(ref, found.row, layout, c.req.query('flow') ?? 'new'));
  });

  app.post('/uti/cropUpload.php', async (c) => {
    const body = await decodeBody(c);
    const ref = text(body, 'ref');
    const appPic = text(body, 'appPic');
    const appSig = text(body, 'appSig');
    // Looked up again, since the POST stands alone. The tests below run in order and the first
    // failure gives the notice: application, photograph, signature.
    const found = findUtiApplication(portal, ref);
    let notice: { ok: boolean; text: string };
    if (!found) notice = { ok: false, text: `No application ${ref}` };
    else if (!appPic.startsWith('data:image'))
      notice = { ok: false, text: 'Photograph is missing: crop it and set it in the form' };
    else if (!appSig.startsWith('data:image'))
      notice = { ok: false, text: 'Signature is missing: crop it and set it in the form' };
    else {
      // Both writes are needed: the history pages look for the ref in utiUploads, while the upload
      // lists go by the row's status. Sending again for the same ref replaces the stored images.
      portal.state.utiUploads.set(ref, { appPic, appSig, at: now() });
      found.row.status = 'Uploaded';
      // The sizes count the characters of the inline address, not the bytes of the picture: 20480
      // characters show as 20 KB, though base64 makes the text about a third longer than the
      // image.
      notice = {
        ok: true,
        text: `Photo (${Math.round(appPic.length / 1024)} KB) and signature (${Math.round(appSig.length / 1024)} KB) received for ${ref}.`,
      };
    }
    return c.html(page({ title: 'UTIITSL PSA: upload', notice, body: '', viewport: 'width=1024' }));
  });
}
