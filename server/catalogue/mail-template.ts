/**
 * The texts of the "e-mail this rug" screen. The subject and body are HTML,
 * and on purpose they carry a script, an event attribute and a javascript:
 * link: the app must show them as formatted text with all of that removed, and
 * every run of the app exercises its cleaner on them.
 */
export const EMAIL_TEMPLATE = {
  notecontent:
    'Send this rug to a friend or a client: give your name and their e-mail address, and add a message if you like.',
  linktitle: 'The rug you are sending',
  msgsubject: '<b>A hand-knotted rug for you</b> from VELM RUGS<script>window.__velmTemplateRan = "script";</script>',
  msgbody: [
    '<p>Hello,</p>',
    '<p>I found this rug in the <strong>VELM RUGS</strong> inventory and thought of you.',
    ' It is in stock and can be shipped today.</p>',
    '<p><img src="x" alt="" onerror="window.__velmTemplateRan = \'onerror\'">',
    '<a href="javascript:window.__velmTemplateRan = \'link\'">See all our rugs</a></p>',
    '<p onclick="window.__velmTemplateRan = \'onclick\'">Kind regards</p>',
  ].join(''),
} as const;

/** The subject line the outbox shows for a rug mail: plain text. */
export function productMailSubject(productName: string): string {
  return productName
    ? `A hand-knotted rug for you from VELM RUGS: ${productName}`
    : 'A hand-knotted rug for you from VELM RUGS';
}
