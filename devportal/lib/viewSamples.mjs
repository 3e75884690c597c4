// Sample content of the tour's view screens: a web page of the clinic's hours
// ("/pages/clinic-hours.html") and a one-page PDF of a visit ("/files/visit-summary.pdf"), both
// on this server. The PDF is written here, byte by byte, with its own cross-reference table.

import { Buffer } from 'node:buffer';

const HOURS_PAGE = `<!doctype html><html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Години роботи</title>
<style>html{background:#fff}body{font-family:sans-serif;margin:24px}td{padding:4px 12px}</style></head>
<body><h1>Години роботи клініки</h1>
<table><tr><td>Пн–Пт</td><td>08:00–20:00</td></tr><tr><td>Сб</td><td>09:00–15:00</td></tr><tr><td>Нд</td><td>вихідний</td></tr></table>
<p>Реєстратура: +380 44 000 00 00</p></body></html>`;

/** A PDF of one A4 page showing the given lines (plain ASCII: the standard font has no Cyrillic). */
export function samplePdf(lines) {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${760 - i * 28} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const VISIT_PDF = samplePdf([
  'Visit summary',
  'Patient: 1001',
  'Doctor: general practitioner, room 12',
  'Next visit: in two weeks',
]);

const SAMPLES = new Map([
  ['/pages/clinic-hours.html', { body: HOURS_PAGE, contentType: 'text/html; charset=utf-8' }],
  ['/files/visit-summary.pdf', { body: VISIT_PDF, contentType: 'application/pdf' }],
]);

/** The sample for a path ({ body, contentType }), or undefined. */
export function viewSample(pathname) {
  return SAMPLES.get(pathname);
}
