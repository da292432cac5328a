/*
 * Serves a member's household, its renewal summary, the suspending of dependants, and a simulated
 * payment gateway that renews the membership. Households and checkout sessions live in one slot of
 * the demo state, and both are tied to a member by the member's key. A payment starts at geturl,
 * which checks the amount against the current summary and stores a pending session under a random
 * reference. The checkout page and its pay route find that session by reference alone, and paying
 * updates the stored member record. The success page then reports the reference to the window that
 * embeds or opened it.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  dependantFees,
  householdSeeds,
  type DependantSeed,
  type HouseholdSeed,
} from '../../seed/insured';
import { requireMember } from '../auth';
import { checkoutBody, type CheckoutBody } from '../body_schemas';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';
import type { DemoState, StoredMember } from '../state';

/**
 * The memberKey matches StoredMember.key, which is not the record id found in URLs. Lookups
 * therefore go from the signed-in member to the household, not from the path.
 */
type Household = HouseholdSeed & { memberKey: string };

/**
 * Stored under its own ref. A session starts as pending with paidAt null, and markPaid changes
 * both together.
 */
interface CheckoutSession {
  ref: string;
  memberKey: string;
  amount: number;
  txRef: string;
  customTrxnRef: string;
  paymentMethod: string;
  status: 'pending' | 'paid';
  createdAt: string;
  paidAt: string | null;
}

interface InsuredData {
  households: Map<string, Household>;
  checkouts: Map<string, CheckoutSession>;
}

function seedInsured(): InsuredData {
  return {
    households: new Map(householdSeeds.map((h) => [h.memberKey, structuredClone(h)])),
    checkouts: new Map(),
  };
}

/**
 * All access to households and checkouts goes through here, so the slot name and its seeding
 * function are paired in one place.
 */
function insuredData(state: DemoState): InsuredData {
  return state.slot('insured', seedInsured);
}

/**
 * The allowed characters are the base64url alphabet, which needs no escaping in a URL path, an
 * HTML attribute or a quoted script string. Generated references have 16 characters, well within
 * the 8 to 64 accepted.
 */
const CHECKOUT_REF = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * An absent parameter becomes an empty string, so callers can compare or test it without a null
 * check.
 */
function paramOf(request: FastifyRequest, name: string): string {
  return String((request.params as Record<string, string>)[name] ?? '');
}

/** The signed-in member's household; another member's id is refused. */
function ownHousehold(
  request: FastifyRequest,
  state: DemoState,
): { member: StoredMember; household: Household } {
  const member = requireMember(request);
  const id = paramOf(request, 'id');
  // The undefined check matters because String(undefined) is "undefined", which a path with that
  // very word as its id would otherwise match.
  if (member.record.id === undefined || String(member.record.id) !== id) {
    if (!state.findById(id)) throw new HttpError(404, 'Insured member not found');
    throw new HttpError(403, 'You can only manage your own household');
  }
  // Reached only once the id is known to be the member's own, so this 404 means the member exists
  // but has no household.
  const household = insuredData(state).households.get(member.key);
  if (!household) throw new HttpError(404, 'No household registered for this member');
  return { member, household };
}

/**
 * Searches one household, so a dependant id belonging to another gives the same 404 as an unknown
 * one. The result is the stored object itself, and the suspend and activate routes change it in
 * place.
 */
function findDependant(household: Household, depId: string): DependantSeed {
  const dependant = household.dependants.find((d) => d.id === depId);
  if (!dependant) throw new HttpError(404, 'Dependant not found in this household');
  return dependant;
}

/**
 * Removes binary fraction noise from sums: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30
 * after scaling and rounding, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The renewal priced from the fixed components and the dependants still covered. */
function summaryOf(member: StoredMember, household: Household) {
  const { fees } = household;
  // Suspended dependants are left out here, which removes them from the beneficiaries, the
  // activeDependants count and, through amountDue, the price of a checkout.
  const active = household.dependants.filter((d) => !d.suspended);
  const beneficiaries = active.map((d) => ({
    id: d.id,
    fullName: d.fullName,
    relationshipType: d.relationshipType,
    fee: dependantFees[d.relationship],
  }));
  // Per-dependant fees come on top of this figure; the app adds those of the chosen dependants.
  const totalAmount = round2(
    fees.registrationFee +
      fees.insuredFee +
      fees.dependantsFee +
      fees.penaltyFee +
      fees.otherFee +
      fees.cardReplacementFee,
  );
  // The computed totalAmount follows the spread of fees, so it would win over a field of the same
  // name there.
  return {
    insuredId: member.record.id,
    accountNo: member.record.accountNo,
    renewalPeriod: household.renewalPeriod,
    dueDate: household.dueDate,
    currency: 'ETB',
    ...fees,
    totalAmount,
    activeDependants: active.length,
    beneficiaries,
  };
}

/**
 * The full price a checkout must match. With fixed fees of 320 and beneficiaries at 120 and 60,
 * the result is 500; with no covered dependants it is the fixed total alone.
 */
function amountDue(member: StoredMember, household: Household): number {
  const summary = summaryOf(member, household);
  return round2(summary.totalAmount + summary.beneficiaries.reduce((sum, b) => sum + b.fee, 0));
}

/**
 * Fields are picked one by one, so anything else on the member record stays out of the response.
 * Note that the response spells the list "dependents" while the household calls it dependants.
 */
function insuredView(member: StoredMember, household: Household) {
  const r = member.record;
  return {
    id: r.id,
    fullName: r.fullName,
    accountNo: r.accountNo,
    ovraId: r.ovraId,
    status: r.status,
    membershipType: r.membershipType,
    phoneNumber: r.phoneNumber,
    expiryDate: r.expiryDate,
    renewalPeriod: household.renewalPeriod,
    dependents: household.dependants.map((d) => ({ ...d })),
  };
}

/**
 * Works in UTC, matching the date part cut from toISOString. A 29 February moves to 1 March,
 * because the following year lacks that day: 2028-02-29 gives 2029-03-01.
 */
function addYear(date: Date): string {
  const next = new Date(date);
  next.setUTCFullYear(next.getUTCFullYear() + 1);
  return next.toISOString().slice(0, 10);
}

/** What the gateway's confirmation does on the back end: the membership is renewed. */
function markPaid(state: DemoState, session: CheckoutSession): void {
  const now = new Date();
  // The session is settled before the member is looked up, so it counts as paid even if that
  // member is no longer in the state.
  session.status = 'paid';
  session.paidAt = now.toISOString();
  const member = state.members.get(session.memberKey);
  if (!member) return;
  // These writes go to the stored record, so later household views and sign-ins show the renewal.
  // The new expiry runs one year from the payment day, not from the previous expiry date.
  member.record.status = 'ACTIVE';
  member.record.membershipStatus = 'ACTIVE';
  member.record.lastRenewalDate = now.toISOString().slice(0, 10);
  member.record.expiryDate = addYear(now);
}

/**
 * Replaces each special character with its numeric entity, for example "<" with "&#60;". Quotes
 * are covered too, so the result also fits inside a quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Inlined into each page by page(), so the checkout needs no separate stylesheet request.
 */
const PAGE_STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#F3F6FA;color:#1F2A37;
    min-height:100vh;display:flex;align-items:center;justify-content:center;padding:24px}
  .card{background:#fff;border-radius:20px;box-shadow:0 10px 30px rgba(5,85,161,.12);padding:28px 24px;width:100%;max-width:380px}
  .brand{display:flex;align-items:center;gap:10px;font-weight:700;color:#0B7A4B;font-size:15px;letter-spacing:.3px}
  .dot{width:28px;height:28px;border-radius:8px;background:#0B7A4B;color:#fff;display:flex;align-items:center;justify-content:center;font-size:15px}
  h1{font-size:18px;margin:20px 0 4px}
  .muted{color:#6B7785;font-size:13px;margin:0}
  .amount{font-size:34px;font-weight:800;margin:18px 0 4px;color:#0555A1}
  dl{margin:18px 0 0;border-top:1px solid #E6EBF1;padding-top:12px;font-size:13px}
  dl div{display:flex;justify-content:space-between;padding:5px 0;gap:12px}
  dt{color:#6B7785} dd{margin:0;font-weight:600;text-align:right;word-break:break-all}
  button{margin-top:22px;width:100%;height:52px;border:0;border-radius:12px;background:#0B7A4B;color:#fff;font-size:16px;font-weight:700;cursor:pointer}
  button[disabled]{opacity:.6;cursor:default}
  .error{color:#C62828;font-size:13px;margin-top:12px;min-height:18px}
  .tick{width:64px;height:64px;border-radius:50%;background:#E7F6EE;color:#0B7A4B;font-size:34px;display:flex;align-items:center;justify-content:center;margin:0 auto 8px}
  .center{text-align:center}
`;

/**
 * Escapes the title but inserts body as it is, since body is markup. Callers must escape any value
 * they place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * The checkout page changes once its session is paid, so no-store keeps a browser from showing a
 * stored copy that still offers the pay button.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * Text that comes from the member or the request goes through escapeHtml. The reference also ends
 * up inside the inline script's fetch path, which works because its alphabet has no quotes or
 * backslashes.
 */
function checkoutPage(session: CheckoutSession, payer: string): string {
  const amount = session.amount.toFixed(2);
  const ref = escapeHtml(session.ref);
  // Reopening the link of a paid session shows a way on to the success page instead of a second
  // pay button.
  if (session.status === 'paid') {
    return page(
      'Already paid',
      `<main class="card center" data-testid="checkout-paid"><div class="tick">&#10003;</div>
<h1>This checkout is already paid</h1><p class="muted">ETB ${amount}</p>
<p><a href="/payment-success?ref=${ref}">Continue</a></p></main>`,
    );
  }
  return page(
    'Demo checkout',
    `<main class="card" data-testid="checkout-page">
<div class="brand"><span class="dot">&#9679;</span>Demo Pay &middot; test mode</div>
<h1>OVRA membership renewal</h1>
<p class="muted">Pay to Velamo Ovralis health insurance</p>
<div class="amount" data-testid="checkout-amount">ETB ${amount}</div>
<dl>
<div><dt>Payer</dt><dd>${escapeHtml(payer)}</dd></div>
<div><dt>Reference</dt><dd>${escapeHtml(session.txRef)}</dd></div>
<div><dt>Method</dt><dd>${escapeHtml(session.paymentMethod)}</dd></div>
</dl>
<button id="pay" type="button" data-testid="checkout-pay">Pay ETB ${amount}</button>
<div class="error" id="error" role="alert"></div>
</main>
<script>
(function(){
  var button=document.getElementById('pay'), error=document.getElementById('error');
  button.addEventListener('click', function(){
    button.disabled=true; button.textContent='Processing...'; error.textContent='';
    fetch('/checkout/${ref}/pay',{method:'POST',headers:{'Content-Type':'application/json'},body:'{}'})
      .then(function(r){return r.json().then(function(b){if(!r.ok)throw new Error(b.message||('Status '+r.status));return b;});})
      .then(function(b){window.location.assign(b.redirect);})
      .catch(function(e){error.textContent=e.message;button.disabled=false;button.textContent='Pay ETB ${amount}';});
  });
})();
</script>`,
  );
}

function successPage(ref: string): string {
  // JSON.stringify makes a valid script literal, but a "</script>" within it would still end the
  // element. The replacement below writes "<" as a unicode escape, which the script reads back as
  // the same character.
  const data = JSON.stringify({ type: 'ovra-payment-success', ref });
  return page(
    'Payment received',
    `<main class="card center" data-testid="payment-success-page"><div class="tick">&#10003;</div>
<h1>Payment received</h1><p class="muted">You can return to the OVRA app.</p></main>
<script>
(function(){
  var message=${data.replace(/</g, '\\u003c')};
  if (window.parent && window.parent !== window) window.parent.postMessage(message,'*');
  else if (window.opener) { window.opener.postMessage(message,'*'); setTimeout(function(){window.close();},600); }
})();
</script>`,
  );
}

export function insuredRoutes(app: FastifyInstance, { state }: DemoServices): void {
  app.get('/api/v1/insured/:id', async (request) => {
    const { member, household } = ownHousehold(request, state);
    return insuredView(member, household);
  });

  app.get('/api/v1/insured/:id/installments/summary', async (request) => {
    const { member, household } = ownHousehold(request, state);
    return summaryOf(member, household);
  });

  app.put('/api/v1/insured/:id/dependants/suspend/:depId', async (request, reply) => {
    const { household } = ownHousehold(request, state);
    const dependant = findDependant(household, paramOf(request, 'depId'));
    // Checked before the write, so a repeated request gets 409 and the original suspendedAt is
    // kept.
    if (dependant.suspended) throw new HttpError(409, 'Dependant is already suspended');
    dependant.suspended = true;
    dependant.suspendedAt = new Date().toISOString();
    return reply.code(202).send({
      message: 'Dependant suspended until the next renewal period',
      id: dependant.id,
      suspended: true,
    });
  });

  app.put('/api/v1/insured/:id/dependants/activate/:depId', async (request, reply) => {
    const { household } = ownHousehold(request, state);
    const dependant = findDependant(household, paramOf(request, 'depId'));
    if (!dependant.suspended) throw new HttpError(409, 'Dependant is already active');
    // Flag and timestamp are cleared together, so an active dependant carries no old suspension
    // date.
    dependant.suspended = false;
    dependant.suspendedAt = null;
    return reply
      .code(202)
      .send({ message: 'Dependant activated', id: dependant.id, suspended: false });
  });

  app.post<{ Body: CheckoutBody }>(
    '/api/v1/transactions/geturl',
    {
      schema: { body: checkoutBody },
      // A request without a valid token is refused as such before its body is looked at.
      onRequest: async (request) => {
        // Called for its refusal alone, with the result dropped. The handler calls requireMember
        // again to get the member itself.
        requireMember(request);
      },
    },
    async (request) => {
      const member = requireMember(request);
      const insuredId = (request.query as Record<string, unknown>)['insured-id'];
      // A repeated insured-id is parsed into an array, so the type check turns it down along with
      // a missing or empty one.
      if (typeof insuredId !== 'string' || insuredId === '') {
        throw new HttpError(400, 'insured-id is required');
      }
      // Any id other than the member's own gets 403 here, even one that does not exist, unlike in
      // ownHousehold, which answers 404 for unknown ids.
      if (member.record.id === undefined || String(member.record.id) !== insuredId) {
        throw new HttpError(403, 'You can only pay for your own household');
      }
      const { amount, txRef, customTrxnRef, paymentMethod } = request.body;
      const household = insuredData(state).households.get(member.key);
      if (!household) throw new HttpError(404, 'No household registered for this member');
      const due = amountDue(member, household);
      // The due amount is recomputed on the server, so a client whose summary is out of date is
      // told the current figure. The half-cent tolerance absorbs fraction noise: against 500, an
      // amount of 500.004 passes and 499.5 is refused.
      if (Math.abs(due - amount) > 0.005) {
        throw new HttpError(
          409,
          `Amount does not match the renewal summary (ETB ${due.toFixed(2)})`,
        );
      }

      // Twelve random bytes encode to exactly 16 base64url characters without padding, so the
      // result fits CHECKOUT_REF. The checkout routes ask for no token, which makes this
      // hard-to-guess value the key to the session.
      const ref = randomBytes(12).toString('base64url');
      insuredData(state).checkouts.set(ref, {
        ref,
        memberKey: member.key,
        amount,
        txRef,
        customTrxnRef,
        paymentMethod,
        status: 'pending',
        createdAt: new Date().toISOString(),
        paidAt: null,
      });
      return {
        status: 'success',
        checkoutUrl: `${state.publicOrigin}/checkout/${ref}`,
        txRef,
        amount,
        currency: 'ETB',
      };
    },
  );

  // The gateway's side, served here so that the checkout returns to the app's own origin.
  app.get('/checkout/:ref', async (request, reply) => {
    const ref = paramOf(request, 'ref');
    // The pattern is tested first, so a malformed reference and an unknown one end in the same 404
    // page.
    const session = CHECKOUT_REF.test(ref) ? insuredData(state).checkouts.get(ref) : undefined;
    if (!session) {
      return sendPage(
        reply,
        404,
        page(
          'Checkout not found',
          '<main class="card center"><h1>Checkout not found</h1><p class="muted">This payment link is unknown or has expired.</p></main>',
        ),
      );
    }
    // The member may be gone or have no text name, and the page then shows a general label
    // instead.
    const payer = state.members.get(session.memberKey)?.record.fullName;
    return sendPage(
      reply,
      200,
      checkoutPage(session, typeof payer === 'string' ? payer : 'OVRA member'),
    );
  });

  app.post('/checkout/:ref/pay', async (request) => {
    const ref = paramOf(request, 'ref');
    const session = CHECKOUT_REF.test(ref) ? insuredData(state).checkouts.get(ref) : undefined;
    if (!session) throw new HttpError(404, 'Checkout not found');
    // Paying twice is harmless: the second call skips markPaid, so paidAt and the renewal dates
    // stay put, and it returns the same redirect.
    if (session.status !== 'paid') markPaid(state, session);
    return { status: 'paid', redirect: `/payment-success?ref=${encodeURIComponent(ref)}` };
  });

  app.get('/payment-success', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).ref;
    // An absent, repeated or malformed ref becomes an empty string and the page is still served.
    // The reference is not looked up, so this page alone does not prove that a payment took place.
    const ref = typeof raw === 'string' && CHECKOUT_REF.test(raw) ? raw : '';
    return sendPage(reply, 200, successPage(ref));
  });
}
