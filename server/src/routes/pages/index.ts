/*
 * Serves what people open in a browser or web view: app widgets, a share page, the terms as a PDF
 * and the password reset form. Most answers are HTML built by htmlPage, so text from apps or
 * requests is escaped before it goes into the markup. A reset takes two requests: the GET checks
 * the link and puts its token into a hidden field, and the POST checks it again, hashes the
 * password and uses the token up. Printed terms are shared between requests through a cache keyed
 * by the app's record.
 */
import type { FastifyInstance } from 'fastify';

import type { AppRecord } from '../../db/repositories/apps';
import { deliveredStructure } from '../../lib/delivery';
import { escapeHtml, htmlPage } from '../../lib/html';
import { hashPassword } from '../../lib/passwords';
import { renderTextPdf } from '../../lib/pdf';
import { withPublicUrl } from '../../lib/publicUrl';
import { hashToken } from '../../lib/tokens';
import { buildContentSecurityPolicy, pageHeaders, widgetPolicy } from '../../plugins/securityHeaders';
import { passwordProblem } from '../account/profileRules';
import { text } from '../envelope';

const nameParams = { type: 'object', required: ['appName'], properties: { appName: text(64, 1) } };
const widgetParams = { type: 'object', required: ['realId'], properties: { realId: text(100, 1) } };
const tokenParams = { type: 'object', required: ['token'], properties: { token: text(100, 1) } };
/**
 * Shared by the body schema, the form's maxlength and the refusal text, so that the three name the
 * same limit.
 */
const PASSWORD_MAX = 200;
const resetBody = {
  type: 'object',
  required: ['token', 'password', 'password_confirmation'],
  properties: {
    token: text(100, 1),
    password: text(PASSWORD_MAX),
    password_confirmation: text(PASSWORD_MAX),
  },
};

/**
 * The text is escaped here, so callers pass it plain.
 */
const notFoundPage = (what: string) => htmlPage('Not found', `<h1>Not found</h1><p>${escapeHtml(what)}</p>`);

/**
 * The body is inserted as markup: a caller that puts text into it has to escape that text first.
 */
const resetPage = (body: string) => htmlPage('New password', body);
const invalidLinkPage = () => resetPage('<p>This link is no longer valid. Ask for a new one in the app.</p>');

// Printing the terms holds the event loop for a tenth of a second: it is done once per definition (an
// import replaces the app's record), not for every request anybody makes.
const printedTerms = new WeakMap<AppRecord, Promise<Buffer>>();

/**
 * The cache holds the promise rather than the finished buffer, so requests that arrive while the
 * terms are still being printed wait for the same run instead of starting another.
 */
function termsPdf(app: AppRecord): Promise<Buffer> {
  let printed = printedTerms.get(app);
  if (!printed) {
    const terms = app.terms.trim() || 'The terms of use of this app have not been published yet.';
    printed = renderTextPdf(`${app.title}: terms of use`, terms);
    printedTerms.set(app, printed);
    // A failed run is dropped, so the next request prints again instead of getting the old error
    // for as long as the record lives. The callers waiting on this promise still see the
    // rejection.
    printed.catch(() => printedTerms.delete(app));
  }
  return printed;
}

// Pages opened in a browser or web view, outside the app's JSON requests.
export default async function pageRoutes(app: FastifyInstance) {
  const { data, settings } = app;
  // Depends on the settings alone, so it is built once at start and not per request.
  const widgetHeader = buildContentSecurityPolicy(widgetPolicy(settings));

  // Fastify parses no HTML form posts by itself; without this parser the reset form would be
  // answered with 415. A field sent twice keeps its last value: a=1&a=2 becomes { a: '2' }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.get<{ Params: { realId: string } }>(
    '/api/remote/widget/:realId',
    { schema: { params: widgetParams } },
    async (request, reply) => {
      const widget = data.apps.widgetByRealId(request.params.realId);
      // Only the refusal gets the headers of the site's own pages; a widget is sent with the
      // widget policy instead.
      if (!widget) return pageHeaders(reply).status(404).send(notFoundPage('This widget does not exist.'));
      // A widget is the app owner's own HTML; it runs sandboxed in an origin of its own, opened anywhere.
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', widgetHeader)
        .header('X-Content-Type-Options', 'nosniff');
      return withPublicUrl(widget.html, settings.publicUrl);
    },
  );

  app.get<{ Params: { appName: string } }>(
    '/share/:appName',
    { schema: { params: nameParams } },
    async (request, reply) => {
      const found = data.apps.findByName(request.params.appName);
      // Set before the app is checked, so that the 404 page carries these headers too.
      pageHeaders(reply);
      if (!found) return reply.status(404).send(notFoundPage('This app does not exist.'));
      const structure = deliveredStructure(found, settings.publicUrl, 0);
      const logo = withPublicUrl(
        (found.images.logo as { url?: unknown } | undefined)?.url,
        settings.publicUrl,
      );
      const message = typeof structure.share_message === 'string' ? structure.share_message : '';
      return htmlPage(
        found.title,
        `${typeof logo === 'string' && /^https?:\/\//.test(logo) ? `<img src="${escapeHtml(logo)}" alt="">` : ''}
<h1>${escapeHtml(found.title)}</h1>
${message ? `<p>${escapeHtml(message)}</p>` : ''}
<p><a href="${escapeHtml(`${settings.publicUrl}/`)}">Open the app in the browser</a></p>`,
      );
    },
  );

  app.get<{ Params: { appName: string } }>(
    '/aszf/:appName',
    { schema: { params: nameParams } },
    async (request, reply) => {
      const found = data.apps.findByName(request.params.appName);
      if (!found) return pageHeaders(reply).status(404).send(notFoundPage('This app does not exist.'));
      // The PDF opens in the browser, and is saved under the app's name: an app named demo gives
      // demo-terms.pdf.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${found.name}-terms.pdf"`)
        .send(await termsPdf(found));
    },
  );

  app.get<{ Params: { token: string } }>(
    '/reset-password/:token',
    { schema: { params: tokenParams } },
    async (request, reply) => {
      // The token is part of this page's address: no-referrer keeps it out of the requests the
      // page leads to, and no-store keeps the page with its hidden token out of caches.
      pageHeaders(reply).header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store');
      // A used, expired or unknown link says so at once, not after the password was typed twice.
      const { token } = request.params;
      if (data.users.resetTokenUser(hashToken(token), settings.now()) === undefined)
        return reply.status(400).send(invalidLinkPage());
      // The length limits in the form only help the person typing; the POST handler checks the
      // password again with passwordProblem.
      const input = (name: string) =>
        `<input type="password" name="${name}" minlength="8" maxlength="${PASSWORD_MAX}" required autocomplete="new-password">`;
      return resetPage(
        `<h1>Choose a new password</h1>
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<p><label>New password<br>${input('password')}</label></p>
<p><label>Repeat it<br>${input('password_confirmation')}</label></p>
<p><button type="submit">Save</button></p></form>`,
      );
    },
  );

  app.post<{ Body: { token: string; password: string; password_confirmation: string } }>(
    '/reset-password',
    // A browser shows the answer: a refused form is a page too, not the API's JSON.
    { schema: { body: resetBody }, attachValidation: true },
    async (request, reply) => {
      pageHeaders(reply).header('Cache-Control', 'no-store');
      // Escapes its argument, so callers pass plain text. Inside this handler the parameter hides
      // the imported text helper.
      const refuse = (text: string) =>
        reply.status(400).send(resetPage(`<p>${escapeHtml(text)} Go back and try again.</p>`));
      // With attachValidation the handler runs even for a body that failed the schema, so this
      // check has to come before any field of the body is read.
      if (request.validationError)
        return refuse(`Please give a password of at most ${PASSWORD_MAX} characters, twice.`);
      const tokenHash = hashToken(request.body.token);
      const expired = () => reply.status(400).send(invalidLinkPage());
      // The link is checked first (a dead link says so whatever was typed), and before the password is
      // hashed, so guessed links cost the server nothing.
      if (data.users.resetTokenUser(tokenHash, settings.now()) === undefined) return expired();
      const problem = passwordProblem(request.body.password, request.body.password_confirmation);
      if (problem) return refuse(problem);
      // Asked only once the two passwords have passed their check, so a mistyped repeat does not
      // count against the hashing limit.
      const wait = app.limits.hashing(request);
      if (wait) {
        return reply
          .status(429)
          .header('Retry-After', String(wait))
          .send(htmlPage('New password', '<p>Too many attempts. Please wait a minute and try again.</p>'));
      }
      const passwordHash = await hashPassword(request.body.password, settings.scryptCost);
      // The token is consumed only now, because another request may have used it while the
      // password was being hashed; the owner is then undefined and nothing is changed. Token,
      // password and sessions change in one transaction, so a failure cannot use up the link
      // without saving the password. Deleting the sessions makes devices signed in with the old
      // password sign in again. The callback is synchronous, which is why the hash is made
      // beforehand.
      const userId = data.transaction(() => {
        const owner = data.users.consumeResetToken(tokenHash, settings.now());
        if (owner !== undefined) {
          data.users.updatePassword(owner, passwordHash);
          data.users.deleteSessionsOf(owner);
        }
        return owner;
      });
      if (userId === undefined) return expired();
      request.log.info({ user: userId }, 'password reset');
      return htmlPage(
        'New password',
        '<h1>Password saved</h1><p>Sign in with your new password in the app.</p>',
      );
    },
  );
}
