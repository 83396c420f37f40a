// The terms document as a PDF: the title and the text on A4 pages, in an embedded Unicode font so that
// every client app's language prints (Latin with its accents, Greek, Cyrillic).
import PDFDocument from 'pdfkit';

const REGULAR_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const BOLD_FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');
const MARGIN = 56;

/** A PDF document with the title on the first page and the text below it, wrapped and paginated. */
export function renderTextPdf(title: string, text: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: MARGIN, info: { Title: title }, bufferPages: true });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    doc.font(BOLD_FONT).fontSize(16).text(title);
    doc.moveDown();
    doc.font(REGULAR_FONT).fontSize(11).text(text, { lineGap: 3 });

    const { start, count } = doc.bufferedPageRange();
    for (let index = start; index < start + count; index++) {
      doc.switchToPage(index);
      const bottom = doc.page.height - MARGIN / 2 - 10;
      // Written inside the bottom margin, so the page numbers never start a page of their own.
      doc.page.margins.bottom = 0;
      doc.fontSize(9).text(`${index + 1} / ${count}`, MARGIN, bottom, {
        align: 'right',
        width: doc.page.width - 2 * MARGIN,
        lineBreak: false,
      });
    }
    doc.end();
  });
}
