import { activeServiceResources } from './resources/active-services.mjs';
import { bookingResources } from './resources/booking.mjs';
import { chatResources } from './resources/chats.mjs';
import { deliveryResources } from './resources/delivery.mjs';
import { historyResources } from './resources/history.mjs';
import { holvekResources } from './resources/holvek.mjs';
import { movraProResources } from './resources/movra-pro.mjs';
import { paymentResources } from './resources/payment.mjs';
import { rideResources } from './resources/rides.mjs';
import { shopResources } from './resources/shop.mjs';
import { zelnorResources } from './resources/zelnor.mjs';

// The REST resources the local backend answers, each from fixtures and the
// in-memory store. Each feature adds its resources here:
//   { method, path: 'bookings/:id/accept', answer(request, state) -> {status, body} }
// `request` has method, path, params, query, headers and body; `state.store`
// is a Map shared by all resources, `state.fixture(name)` reads a fixture.

// Driver and vehicle enrolment: the driver-mode request starts a three-step
// form (or resumes at the first step not yet taken); each PUT keeps the
// step's answers and answers the next step, and the last one ends the wizard
// with a message (422) after adding the enrolled vehicle to the list. A GET
// of a step's form answers its fields with the answers held (null before
// any), so a lost answer can be read back.

function vehicleList(state) {
  if (!state.store.has('vehicles')) state.store.set('vehicles', state.fixture('vehicles').vehicles);
  return state.store.get('vehicles');
}

// The vehicle types an enrolment may choose ("vehicle_kind").
const VEHICLE_TYPES = {
  Car: { _id: '57b286d19fb5ba72f9043bbb', name: 'Car', implements: [] },
  Motorbike: { _id: '57b286c59fb5ba72f9043bba', name: 'Motorbike', implements: [] },
};

/** The answers each enrolment form was sent, by form id. */
function heldAnswers(state) {
  if (!state.store.has('enrolmentAnswers')) state.store.set('enrolmentAnswers', new Map());
  return state.store.get('enrolmentAnswers');
}

/** The enrolment step whose form has `id`: the driver's steps and a new vehicle's. */
function enrolmentStep(state, id) {
  const steps = [
    state.fixture('driver_mode').driver_enrollment_step,
    ...Object.values(state.fixture('dynamic_forms').steps),
    state.fixture('vehicles').new_vehicle_step,
  ];
  return steps.find((step) => step?.form?._id === id) ?? null;
}

/** The driver-mode answer: the first of the driver's steps not taken yet (the last once all are). */
function driverMode(state) {
  const answer = state.fixture('driver_mode');
  const { steps } = state.fixture('dynamic_forms');
  let step = answer.driver_enrollment_step;
  while (heldAnswers(state).has(step.form._id) && steps[step.form._id]) {
    step = steps[step.form._id];
  }
  return { ...answer, driver_enrollment_step: step };
}

const enrolmentResources = [
  {
    method: 'POST',
    path: 'driver_mode',
    answer: (request, state) => ({ status: 200, body: driverMode(state) }),
  },
  {
    method: 'GET',
    path: 'dynamic_forms/:id',
    answer: (request, state) => {
      const form = state.fixture('dynamic_forms').questionnaires[request.params.id];
      if (form) return { status: 200, body: form };
      const step = enrolmentStep(state, request.params.id);
      if (step === null) return { status: 404, body: { mssg: 'Not found' } };
      const held = heldAnswers(state).get(request.params.id) ?? {};
      return {
        status: 200,
        body: {
          _id: step.form._id,
          _type: step.form._type,
          title: step.title,
          form_fields: step.form.fields.map((field) => ({
            attr: field.attr,
            placeholder: field.placeholder,
            mandatory: field.mandatory,
            value: held[field.attr] ?? null,
          })),
        },
      };
    },
  },
  {
    method: 'PUT',
    path: 'dynamic_forms/:id',
    answer: (request, state) => {
      const forms = state.fixture('dynamic_forms');
      const answers = request.body?.form ?? {};
      if (enrolmentStep(state, request.params.id) !== null) {
        heldAnswers(state).set(request.params.id, { ...answers });
      }
      if (request.params.id === forms.last_form || request.params.id === 'form-vehicle') {
        const plates = state.store.get('enrolment_plates') ?? answers.plates ?? 'NEW001';
        const kind = state.store.get('enrolment_kind') ?? answers.vehicle_kind ?? 'Car';
        vehicleList(state).push({
          _id: `veh-${vehicleList(state).length + 1}`,
          plates,
          enrollment_status_cd: 2,
          vehicle_type: VEHICLE_TYPES[kind] ?? VEHICLE_TYPES.Car,
          next_enrollment_form: null,
        });
        return { status: 422, body: { mssg: forms.completed_message } };
      }
      if (answers.plates) state.store.set('enrolment_plates', answers.plates);
      if (answers.vehicle_kind) state.store.set('enrolment_kind', answers.vehicle_kind);
      const next = forms.steps[request.params.id];
      return next ? { status: 200, body: next } : { status: 404, body: { mssg: 'Not found' } };
    },
  },
  {
    method: 'POST',
    path: 'dynamic_form_solutions',
    answer: (request, state) => ({ status: 201, body: state.fixture('dynamic_form_solutions') }),
  },
  {
    method: 'GET',
    path: 'vehicles',
    answer: (request, state) => ({ status: 200, body: vehicleList(state) }),
  },
  {
    method: 'POST',
    path: 'vehicles',
    answer: (request, state) => ({ status: 200, body: state.fixture('vehicles').new_vehicle_step }),
  },
  {
    method: 'DELETE',
    path: 'vehicles/:id',
    answer: (request, state) => {
      const left = vehicleList(state).filter((v) => v._id !== request.params.id);
      state.store.set('vehicles', left);
      return { status: 200, body: left };
    },
  },
];

// Sessions and check-in: the users of fixtures/sessions.json, and the accounts
// made by sign-up since the backend started, log in with their e-mail and
// password (an account made with a social identity also with that identity:
// the same provider and uid); a check-in answers the check-in fixture of the user
// whose token came with it ("t" or "X-MO-TOKEN"). A test may choose another
// check-in fixture with POST /__backend/state {key: "checkinFixture", value}.
function sessionUsers(state) {
  return state.fixture('sessions');
}

function sameIdentity(held, sent) {
  return (
    held !== null &&
    typeof held === 'object' &&
    sent !== null &&
    typeof sent === 'object' &&
    typeof held.uid === 'string' &&
    held.uid !== '' &&
    held.uid === sent.uid &&
    held.provider === sent.provider
  );
}

function tokenOf(request) {
  return request.query?.t ?? request.headers?.['x-mo-token'] ?? null;
}

export const sessionResources = [
  {
    method: 'POST',
    path: 'sessions',
    answer: (request, state) => {
      const { users, wrong_credentials: wrong } = sessionUsers(state);
      const form = request.body?.session ?? null;
      const oauth = request.body?.oauth ?? null;
      const user =
        form !== null
          ? [...users, ...signedUpUsers(state)].find(
              (u) =>
                typeof form.email === 'string' &&
                u.email === form.email &&
                typeof u.password === 'string' &&
                u.password === form.password,
            )
          : signedUpUsers(state).find((u) => sameIdentity(u.oauth, oauth));
      if (user === undefined) return { status: 422, body: wrong };
      return { status: 201, body: { session_token: user.session_token } };
    },
  },
  {
    method: 'POST',
    path: 'checkin',
    answer: (request, state) => {
      const token = tokenOf(request);
      const user = sessionUsers(state).users.find((u) => u.session_token === token);
      const signedUp = (state.store.get('signedUpUsers') ?? []).find(
        (u) => u.session_token === token,
      );
      if (user === undefined && signedUp !== undefined) {
        // A user who just signed up checks in as a customer with the profile
        // they registered (and any change made since).
        const checkin = state.fixture('checkin-customer');
        const profile = state.store.get(`profile:${token}`) ?? signedUp.profile;
        return { status: 200, body: { ...checkin, profile } };
      }
      if (user === undefined) {
        return { status: 401, body: { mssg: 'Tu sesión terminó. Ingresa de nuevo.' } };
      }
      const chosen = state.store.get('checkinFixture');
      const body = state.fixture(typeof chosen === 'string' ? chosen : user.checkin);
      // A pending charge paid here is no longer reported.
      if (state.store.get('pendingChargesPaid') === true) body.pending_charges = null;
      return { status: 200, body };
    },
  },
];

// Accounts: sign-up keeps the new user in the store (answering a new token;
// its password and identity stay for the log-in, never in the profile),
// password recovery answers its message, profile changes are merged into the
// profile of the caller (the check-in fixture's, or the signed-up one) and
// answered without any password, logout and the push-token update answer
// their messages. The phone code that proves a number is "123456".
function accountFixture(state) {
  return state.fixture('accounts');
}

function signedUpUsers(state) {
  if (!state.store.has('signedUpUsers')) state.store.set('signedUpUsers', []);
  return state.store.get('signedUpUsers');
}

function profileOf(request, state) {
  const token = tokenOf(request);
  const key = `profile:${token}`;
  if (!state.store.has(key)) {
    const signedUp = signedUpUsers(state).find((u) => u.session_token === token);
    const user = sessionUsers(state).users.find((u) => u.session_token === token);
    const profile = signedUp?.profile ?? (user ? state.fixture(user.checkin).profile : null);
    state.store.set(key, profile ?? { _id: 'unknown' });
  }
  return state.store.get(key);
}

function withoutPasswords(profile) {
  const { password: _p, old_password: _o, new_password: _n, ...rest } = profile;
  return rest;
}

function changeProfile(request, state, changes) {
  const merged = withoutPasswords({ ...profileOf(request, state), ...changes });
  state.store.set(`profile:${tokenOf(request)}`, merged);
  return { status: 200, body: merged };
}

export const accountResources = [
  {
    method: 'POST',
    path: 'passengers',
    answer: (request, state) => {
      const passenger = request.body?.passenger ?? {};
      const email = passenger.email ?? null;
      const known = [...sessionUsers(state).users, ...signedUpUsers(state)].some(
        (u) => u.email === email,
      );
      if (email === null || known) return { status: 422, body: accountFixture(state).email_taken };
      const users = signedUpUsers(state);
      const token = `tok-signup-${users.length + 1}`;
      const oauth = request.body?.oauth ?? null;
      users.push({
        email,
        // Kept apart from the profile, which is answered to the app.
        password: typeof passenger.password === 'string' ? passenger.password : null,
        oauth:
          oauth !== null && typeof oauth === 'object'
            ? { provider: oauth.provider, uid: oauth.uid }
            : null,
        session_token: token,
        profile: withoutPasswords({ _id: `signup-${users.length + 1}`, ...passenger }),
      });
      return { status: 201, body: { session_token: token } };
    },
  },
  {
    method: 'POST',
    path: 'password_recovery',
    answer: (request, state) => ({ status: 200, body: accountFixture(state).password_recovery }),
  },
  {
    method: 'PATCH',
    path: 'passengers/update_profile',
    answer: (request, state) => changeProfile(request, state, request.body?.passenger ?? {}),
  },
  {
    method: 'POST',
    path: 'passengers/validate_phone',
    answer: (request, state) => ({ status: 200, body: profileOf(request, state) }),
  },
  {
    method: 'POST',
    path: 'passengers/send_verification_code_whatsapp',
    answer: (request, state) => ({ status: 200, body: profileOf(request, state) }),
  },
  {
    method: 'POST',
    path: 'passengers/confirm_phone',
    answer: (request, state) => {
      const body = request.body ?? {};
      if (body.sms_code !== '123456') {
        return { status: 422, body: accountFixture(state).wrong_sms_code };
      }
      return changeProfile(request, state, {
        country_code: body.country_code,
        phone: body.phone,
        is_phone_validated: true,
      });
    },
  },
  {
    method: 'PATCH',
    path: 'passengers/update_workable_service_types',
    answer: (request) => ({
      status: 200,
      body: { workable_service_types: request.body?.service_types ?? [] },
    }),
  },
  {
    method: 'PATCH',
    path: 'logout',
    answer: (request, state) => ({ status: 200, body: accountFixture(state).logout }),
  },
  {
    method: 'PATCH',
    path: 'update_session',
    answer: (request, state) => ({ status: 200, body: accountFixture(state).update_session }),
  },
];

// The driver's position loop (iOS): no invitation, status or queue event.
const locationResources = [
  {
    method: 'POST',
    path: 'loc',
    answer: () => ({ status: 200, body: [] }),
  },
];

// The driver's tools: document types and the fiscal number, the where-I-go
// search and save, reverse geocoding of the map picker, automatic acceptance.
function driverHomeFixture(state) {
  return state.fixture('driver-home');
}

const driverHomeResources = [
  {
    method: 'GET',
    path: 'document_types',
    answer: (request, state) => ({ status: 200, body: driverHomeFixture(state).document_types }),
  },
  {
    method: 'POST',
    path: 'passengers/update_fiscal_number',
    answer: (request, state) =>
      request.body?.fiscal_number
        ? { status: 200, body: driverHomeFixture(state).fiscal_number_saved }
        : { status: 422, body: { mssg: 'fiscal_number is required' } },
  },
  {
    method: 'GET',
    path: 'suggestion_addresses',
    answer: (request, state) => {
      const wanted = String(request.query?.address ?? '')
        .trim()
        .toLowerCase();
      const all = driverHomeFixture(state).suggestions;
      const found =
        wanted === ''
          ? all
          : all.filter(
              (s) =>
                s.suggestion.toLowerCase().includes(wanted) ||
                s.suggestion_title.toLowerCase().includes(wanted),
            );
      return { status: 200, body: found };
    },
  },
  {
    method: 'POST',
    path: 'bookings/set_where_i_go',
    answer: (request, state) => {
      const chosen = request.body?.where_i_go ?? {};
      if (!chosen.address) return { status: 422, body: { mssg: 'address is required' } };
      state.store.set('where_i_go', chosen);
      return {
        status: 200,
        body: {
          where_i_go: {
            services_left: driverHomeFixture(state).services_left,
            where_i_go_address: chosen.address,
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'location/r',
    answer: (request, state) => ({
      status: 200,
      body: { aprox_address: driverHomeFixture(state).approximate_address },
    }),
  },
  {
    method: 'PATCH',
    path: 'sessions/should_auto_accept_booking',
    answer: (request, state) => changeProfile(request, state, { should_auto_accept_booking: true }),
  },
];

export const resources = [
  ...holvekResources,
  ...sessionResources,
  ...locationResources,
  ...accountResources,
  ...enrolmentResources,
  ...driverHomeResources,
  ...rideResources,
  ...deliveryResources,
  ...chatResources,
  ...bookingResources,
  ...zelnorResources,
  ...shopResources,
  ...paymentResources,
  ...historyResources,
  // Last of the feature lists: its "bookings/:id" would shadow literal "bookings/..." reads.
  ...activeServiceResources,
  ...movraProResources,
  {
    method: 'GET',
    path: 'health',
    answer: () => ({ status: 200, body: { status: 'ok' } }),
  },
];
