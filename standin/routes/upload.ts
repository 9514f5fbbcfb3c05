// The document service: keeps an uploaded photo in memory and answers with its URL.
import { parseMultipart } from '../multipart';
import { UPLOAD, type Router } from '../server';

/**
 * The type is judged by the leading bytes, not by the file name. Text must start at the very first
 * byte, and any XML declaration counts as SVG. Data too short to match falls through to the
 * general type.
 */
function sniff(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes.subarray(0, 5).toString() === '<?xml' || bytes.subarray(0, 4).toString() === '<svg') return 'image/svg+xml';
  return 'application/octet-stream';
}

export function uploadRoutes(r: Router): void {
  r.any(UPLOAD, ({ req, raw, db, origin }) => {
    const parts = parseMultipart(raw, String(req.headers['content-type'] ?? ''));
    const image = parts.find((p) => p.name === 'Image');
    if (!image || image.data.length === 0) return { status: 400, json: { status: 'F', message: 'ไม่พบไฟล์รูปภาพ' } };
    const caption = parts.find((p) => p.name === 'ImageCaption')?.data.toString('utf8') ?? '';
    // The running number keeps ids apart when file names repeat, as long as no upload is removed
    // from the map. A third upload named "my photo.jpg" becomes "3-my_photo.jpg".
    const id = `${db.uploads.size + 1}-${(image.filename ?? 'image').replace(/[^\w.-]/g, '_')}`;
    // Buffer.from copies the bytes, so the stored photo does not share memory with the request.
    db.uploads.set(id, { name: image.filename ?? '', caption, contentType: sniff(image.data), bytes: Buffer.from(image.data) });
    return { json: { status: 'S', message: 'อัปโหลดสำเร็จ', imageUrl: `${origin}/standin/uploads/${encodeURIComponent(id)}` } };
  });
}
