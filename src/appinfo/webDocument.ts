import { StringUtil } from '@/base/util/StringUtil';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The document a terms page shows: content that mentions "html" is a page of its own; anything else
 * is put into one whose body keeps the text's line breaks.
 */
export function webDocument(title: string, content: string | null): string {
  if (!StringUtil.isNotBlank(content)) return '';
  if (content.includes('html')) return content;
  return [
    '<!DOCTYPE html><html><head>',
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">',
    '<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=3.0,user-scalable=1">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
    '<meta name="format-detection" content="telephone=no">',
    `<title>${escapeHtml(title)}</title>`,
    '</head>',
    `<body style="white-space: pre-line;">${content}</body></html>`,
  ].join('');
}
