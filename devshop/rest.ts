/*
 * Maps each POST endpoint of the shop's REST namespace to its handler and adds the cross-origin
 * headers to whatever comes back. The router calls restReply with the path after the prefix, the
 * form fields and the shared context; route picks the handler, which reads or changes the shop
 * state and returns a reply. The account endpoints live in restUsers.ts, while the catalogue, news
 * and support form are answered here.
 */
import { catalogueJson, postsJson } from './catalogue.ts';
import { jsonReply, type Reply } from './reply.ts';
import {
  authenticate,
  deleteUser,
  profile,
  register,
  remind,
  restError,
  type RestContext,
} from './restUsers.ts';

export const REST_PREFIX = '/wp-json/at/v1';

const PROFILE = '/users/get/';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** A preflight: the Expo dev server on another port may call the shop too. */
export function preflightReply(): Reply {
  // The browser may reuse this permission for 600 seconds, ten minutes, before asking again.
  return { status: 204, headers: { ...CORS, 'Access-Control-Max-Age': '600' }, body: '' };
}

/** Answers one POST to the namespace; `endpoint` is the path after the prefix. */
export async function restReply(
  endpoint: string,
  fields: URLSearchParams,
  context: RestContext,
): Promise<Reply> {
  // Handlers may be synchronous or not; await takes both. The CORS headers are spread last, so
  // they win over a handler's header of the same name.
  const reply = await route(endpoint, fields, context);
  return { ...reply, headers: { ...reply.headers, ...CORS } };
}

/**
 * Adds the CORS headers itself because the router also calls it directly, for methods other than
 * POST. Coming through restReply, they are merely set twice to the same values.
 */
export function noRoute(): Reply {
  const reply = restError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method.',
  );
  return { ...reply, headers: { ...reply.headers, ...CORS } };
}

function route(endpoint: string, fields: URLSearchParams, context: RestContext) {
  switch (endpoint) {
    case '/products':
      return products(fields, context);
    case '/posts':
      return jsonReply(200, postsJson(context.siteUrl));
    case '/users/authenticate':
      return authenticate(fields, context);
    case '/users/register':
      return register(fields, context);
    case '/users/reminder':
      return remind(fields, context);
    case '/users/delete':
      return deleteUser(fields, context);
    case '/contact':
      return contact(fields, context);
  }
  // "/users/get/2" yields "2". An empty id or one with a further slash, as in "/users/get/2/x",
  // falls through to the 404.
  const idSegment = endpoint.startsWith(PROFILE) ? endpoint.slice(PROFILE.length) : undefined;
  if (idSegment !== undefined && idSegment !== '' && !idSegment.includes('/')) {
    return profile(idSegment, fields, context);
  }
  return noRoute();
}

// A token that is unknown, or not the token of `user_id`, sees the catalogue as a guest does.
function products(fields: URLSearchParams, { shop, siteUrl }: RestContext): Reply {
  const account = shop.accounts.withToken(
    fields.get('user_id') ?? '',
    fields.get('auth_token') ?? '',
  );
  return jsonReply(
    200,
    catalogueJson(siteUrl, account?.owned ?? new Set(), {
      free: shop.extraFree,
      paid: shop.extraPaid,
    }),
  );
}

function contact(fields: URLSearchParams, { shop, log }: RestContext): Reply {
  // A missing field and one of blanks both become '', so the check below refuses either.
  const text = (name: string) => (fields.get(name) ?? '').trim();
  const message = {
    email: text('email'),
    firstName: text('first_name'),
    telephone: text('telephone'),
    question: text('question'),
    receivedAt: new Date().toISOString(),
  };
  if (
    fields.get('form_type') !== 'support' ||
    !message.email ||
    !message.firstName ||
    !message.question
  ) {
    return restError(
      400,
      'invalid_form',
      'form_type "support", email, first_name and question are required.',
    );
  }
  // Kept only once valid; tests read the messages back from this list.
  shop.contactMessages.push(message);
  log(
    `[support] ${message.firstName} <${message.email}> ${message.telephone}: ${message.question}`,
  );
  return jsonReply(200, { sent: true });
}
