// Two more yardsticks of the start picture, written beside the bare page once the stand-in has
// named the picture: what a page costs that does nothing else. A page holding only the picture
// in its markup is the floor of any page at all; a page that posts the start page's read and
// draws the picture its answer names, and nothing more, is the floor of a start page that has to
// ask for its picture first, as the app's does. Next to the app's time they tell how much of it
// the app itself still spends.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const head = (title) =>
  `<!doctype html><html lang="th"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />` +
  `<title>${title}</title><link rel="icon" href="data:," /><style>html,body{margin:0;height:100%}.bare-picture{width:100%;height:100%;object-fit:cover;display:block}</style></head>`;

const attr = (s) => s.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * Writes `picture_only.html` (the picture's address in its markup) and `read_then_picture.html`
 * (posts `m/splash/read` signed out, puts the named picture in the page once it has come) into
 * `dir`, and gives their paths under the stand-in's `/bare/`.
 */
export function writeFloorPages(dir, picture) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'picture_only.html'), `${head('picture only')}<body><img class="bare-picture" src="${attr(picture)}" alt="" /></body></html>\n`);
  const read = `fetch('/drovka-api/m/splash/read',{method:'POST',headers:{'Content-Type':'application/json; charset=utf-8'},body:'{}',credentials:'omit'})
.then(function(r){return r.json()}).then(function(d){var i=document.createElement('img');i.className='bare-picture';i.alt='';
i.onload=function(){document.body.append(i)};i.src=d.objectData[0].imageUrl});`;
  writeFileSync(join(dir, 'read_then_picture.html'), `${head('read, then picture')}<body><script>${read}</script></body></html>\n`);
  return { pictureOnly: '/bare/picture_only.html', readThenPicture: '/bare/read_then_picture.html' };
}
