/*
 * Checks the two text helpers of the print module by their output alone, with no printer or
 * network. Small pages go through `printableHtml` and the result is searched for scripts, the
 * inserted head and the title. `pdfFileName` is then given titles that need cleaning.
 */
import { pdfFileName, printableHtml } from '../page';

const ADDRESS = 'https://site.example/responses/abc?fromApp=true&viewerId=u7';

describe('the printable page', () => {
  it.each([
    ['a script element', '<p>a</p><script>steal(localStorage)</script><p>b</p>'],
    ['a script split over lines, in capitals', '<SCRIPT type="module">\nsteal()\n</SCRIPT >'],
    ['a script left open', '<p>a</p><script src="https://evil.example/x.js">'],
  ])('leaves out %s', (_case, body) => {
    // The last case has no closing tag, so the pattern for whole elements misses it and the one
    // for a lone opening tag removes it.
    const html = printableHtml(`<html><body>${body}</body></html>`, ADDRESS, 't');
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toContain('steal');
  });

  it('puts the script ban and the base address before any markup of the page', () => {
    const html = printableHtml(
      '<!DOCTYPE html><html dir="rtl"><head><base href="https://evil.example/"></head><body><img src="/images/a.png"></body></html>',
      ADDRESS,
      'عنوان',
    );
    // The inserted head follows the doctype directly; a page without a doctype would begin with
    // it.
    expect(html.startsWith('<!DOCTYPE html><meta http-equiv="Content-Security-Policy"')).toBe(true);
    // One base only, the page's own: the page cannot send its pictures' requests elsewhere.
    expect(html.match(/<base /g)).toHaveLength(1);
    // `&` has character code 38, hence `&#38;` in the attribute.
    expect(html).toContain(
      '<base href="https://site.example/responses/abc?fromApp=true&#38;viewerId=u7">',
    );
  });

  it.each([
    ['a page without a title gets the given one, escaped', '<p>x</p>', '<title>A &#38; B</title>'],
    ['a page with a title keeps its own', '<head><title>Own</title></head>', '<title>Own</title>'],
  ])('%s', (_case, page, title) => {
    const html = printableHtml(page, ADDRESS, 'A & B');
    expect(html).toContain(title);
    expect(html.match(/<title>/g)).toHaveLength(1);
  });
});

describe('the file name', () => {
  it.each([
    ['a Persian title as it is', 'آزمون هوش هیجانی', 'آزمون هوش هیجانی.pdf'],
    ['characters no file system takes', 'MBTI: نوع/شخصیت?', 'MBTI نوع شخصیت.pdf'],
    ['a title of nothing usable', ' / ', 'تفسیر.pdf'],
  ])('from %s', (_case, title, name) => {
    // In the second case `:` and `/` become spaces, the double space shrinks to one, and the space
    // left by `?` is trimmed. The third trims to nothing and takes the fallback name.
    expect(pdfFileName(title)).toBe(name);
  });
});
