/* The Service API: one POST script, the operation named by ?Service=. Every reply is a JSON object with
   `status` ("1" success, "0" refusal) and `message`, plus the operation's fields. */
import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { normalizePhone, text, type FilePart, type ParsedBody } from './http';
import type { Offer, Provider, ServiceRequest, StoredFile } from './model';
import { hashPassword, sameSecret, verifyPassword } from './passwords';
import { localDay, localIso } from './seed';
import type { Sandbox } from './store';

/**
 * Callers send a page index as `offset`, so changing this moves the page borders for them: with
 * 10, offset 3 means rows 30 to 39.
 */
const PAGE_SIZE = 10;
/** Requests farther than this from the provider's address are not offered. */
const SEARCH_RADIUS_KM = 30;

/**
 * Two levels of status: `httpStatus` goes on the HTTP response, while `body.status` carries the
 * "1" or "0" of the operation. An ordinary refusal is HTTP 200 with "0".
 */
export interface Reply {
  httpStatus: number;
  body: Record<string, unknown>;
}

/**
 * What a handler gets for one request, built by `runService` after the header checks have passed.
 * `sb` is the shared store, so changes made through it outlive the call.
 */
interface Call {
  sb: Sandbox;
  /**
   * Values are unknown until read, so handlers pass them through `text`, `coordinate`, `validPin`
   * or `decodePicture` before use.
   */
  f: Record<string, unknown>;
  files: FilePart[];
  headers: IncomingHttpHeaders;
  /** scheme and host the caller used, for picture addresses */
  base: string;
}

/**
 * open: no header checked (the app sends only Content-Type on changepasswordphone);
 * key: `accesskey` checked, a session token is not needed (calls the app makes with whatever token it has);
 * session: `accesskey` and a `secretkey` issued by RefreshToken.
 */
type Access = 'open' | 'key' | 'session';

/**
 * `extra` is spread last, so a key named `status` or `message` in it would replace the standard
 * one. Keep those two names out of it.
 */
const ok = (message: string, extra: Record<string, unknown> = {}): Reply => ({
  httpStatus: 200,
  body: { status: '1', message, ...extra },
});
/**
 * The HTTP status stays 200 unless given. Only the access checks pass another one: 401 for
 * headers, 404 for an unknown operation.
 */
const no = (message: string, extra: Record<string, unknown> = {}, httpStatus = 200): Reply => ({
  httpStatus,
  body: { status: '0', message, ...extra },
});

/**
 * A session token that is missing, forged, revoked or past its 24 h: HTTP 401 with this field set to 1
 * beside the usual `status` "0" and message. The field tells it apart from the other 401 (a wrong access
 * key), which a new token would not mend.
 */
const SESSION_REFUSED_FIELD = 'session_expired';
/**
 * The tests compare this text word for word, so a change here must be made there too.
 */
const SESSION_REFUSED_MESSAGE = 'Session expirée, veuillez réessayer';

const NO_USER = 'Utilisateur introuvable';
const PIN_RULE = 'Le mot de passe doit contenir 4 chiffres';
/**
 * Shared by registration, PIN reset and a change of number, the three operations that need a
 * number confirmed by SMS.
 */
const UNVERIFIED = 'Numéro de téléphone non vérifié, veuillez confirmer le code reçu par SMS';

/**
 * Stored pictures are paths such as "/sandbox/img/avatar-karim.png" and get the caller's scheme
 * and host in front. Other text is returned unchanged, including the empty text of a provider
 * without a picture.
 */
function abs(base: string, path: string): string {
  return path.startsWith('/') ? `${base}${path}` : path;
}

/**
 * Node lowercases incoming header names, so `name` must be in lower case. A missing header becomes
 * empty text, which spares callers a separate case.
 */
function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Returns the stored record itself, not a copy, so a handler that assigns to it changes the data.
 * An id such as "abc" or "1.5" is not an integer and finds nobody.
 */
function findUser(c: Call): Provider | undefined {
  const id = Number(text(c.f.user_id));
  return Number.isInteger(id) ? c.sb.data.providers.find((p) => p.user_id === id) : undefined;
}

/**
 * Accepts null so that the result of `normalizePhone` can be passed straight in. The comparison is
 * exact, which works because registration and profile update store the normalized form.
 */
function findByPhone(sb: Sandbox, phone: string | null): Provider | undefined {
  return phone ? sb.data.providers.find((p) => p.phone === phone) : undefined;
}

function coordinate(v: unknown): number | null {
  const s = text(v).trim();
  // Blank text needs its own test: `Number("")` is 0, which would pass for a real coordinate.
  if (s === '') return null;
  const n = Number(s);
  // Callers must compare with null, not test for falsiness, because 0 is a valid result.
  return Number.isFinite(n) ? n : null;
}

/** Base64 picture text, with or without a data: prefix; null when it holds no bytes. */
function decodePicture(v: unknown): Buffer | null {
  // Removes a data: prefix up to its first comma, then spaces and line breaks, which some encoders
  // put into long base64 text.
  const s = text(v)
    .replace(/^data:[^,]*,/, '')
    .replace(/\s+/g, '');
  // Needed because `Buffer.from` skips characters that are not base64 and does not throw. Both the
  // standard and the URL-safe alphabet are accepted.
  if (s === '' || !/^[A-Za-z0-9+/_-]+=*$/.test(s)) return null;
  const buf = Buffer.from(s, 'base64');
  // A single character such as "A" passes the pattern but holds only 6 bits, less than one byte,
  // so the buffer is empty and counts as no picture.
  return buf.length > 0 ? buf : null;
}

/**
 * The state alone is not enough: a plan still marked running counts as over once its end day has
 * passed. The end day itself is included, because the comparison is `>=`.
 */
function isRunning(p: Provider): boolean {
  return (
    p.subscription.state === 'running' &&
    p.subscription.ends !== null &&
    p.subscription.ends >= localDay(new Date())
  );
}

/**
 * Builds the profile the app receives. Fields are listed one by one, so the password hash,
 * identity document and device type stay out; a field added to `Provider` does not appear until it
 * is added here.
 */
function userRecord(p: Provider, base: string, categoryTitle: string): Record<string, unknown> {
  // Undefined for a provider without an address; `addressId` below then becomes empty text.
  const first = p.address[0];
  return {
    user_id: String(p.user_id),
    first_name: p.first_name,
    last_name: p.last_name,
    phone: p.phone,
    role: '2',
    profile_image: abs(base, p.profile_image),
    is_notification_on: p.is_notification_on,
    is_verified: p.reviewed ? 1 : 0,
    address: p.address.map((a) => ({
      address_id: String(a.address_id),
      address: a.address,
      latitude: a.latitude,
      longitude: a.longitude,
      city: a.city,
      state: a.state,
      country: a.country,
      zipcode: a.zipcode,
      address_type: '0',
    })),
    service_provider_detail: [
      {
        service_provider_detail_id: String(p.detail.service_provider_detail_id),
        service_category_id: String(p.detail.service_category_id),
        service_category: String(p.detail.service_category_id),
        category_title: categoryTitle,
        service_type: String(p.detail.service_type),
        business_description: p.detail.business_description,
        facebook_link: p.detail.facebook_link,
        instagram_link: p.detail.instagram_link,
        addressId: first ? String(first.address_id) : '',
        green_stick: p.detail.green_stick,
      },
    ],
  };
}

/**
 * The record stores only the category id, so the title is looked up here. If no category matches,
 * the title is empty text and the reply is still sent.
 */
function user(c: Call, p: Provider): Record<string, unknown> {
  const title = c.sb.data.categories.find((k) => k.category_id === p.detail.service_category_id)?.title ?? '';
  return userRecord(p, c.base, title);
}

/** 0 not answered, 1 offer sent, 2 offer accepted: as this provider sees the request. */
function sentState(r: ServiceRequest, viewer: number): number {
  // Tested before the offer, because an accepted provider may also have a sent offer, which would
  // otherwise give 1.
  if (r.accepted_user_id === viewer) return 2;
  // A declined request has type "0" and gives 0, the same as one never answered; `getallrequest`
  // leaves the viewer's declined ones out beforehand.
  return r.offers[viewer]?.type === '1' ? 1 : 0;
}

/**
 * The same request looks different for each `viewer`, through `is_request_sent`. `images`, and
 * `image_name` within an image, are left out when the stored request lacks them, so readers must
 * expect missing keys.
 */
function requestRecord(r: ServiceRequest, viewer: number, base: string): Record<string, unknown> {
  // Declines are not counted. With `other_answers` 2, one sent offer and one decline,
  // `request_received_count` is 3.
  const answers = Object.values(r.offers).filter((o) => o.type === '1').length;
  return {
    service_request_id: String(r.service_request_id),
    category_id: String(r.category_id),
    first_name: r.first_name,
    profile_image: abs(base, r.profile_image),
    description: r.description,
    ...(r.images
      ? {
          images: r.images.map((i) => ({
            image_id: String(i.image_id),
            ...(i.image_name !== undefined ? { image_name: abs(base, i.image_name) } : {}),
          })),
        }
      : {}),
    request_date: r.request_date,
    created_date: r.created_date,
    request_type: r.request_type,
    address: r.address,
    city: r.city,
    state: r.state,
    zipcode: r.zipcode,
    latitude: r.latitude,
    longitude: r.longitude,
    status: r.status,
    is_request_sent: sentState(r, viewer),
    request_received_count: r.other_answers + answers,
  };
}

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees. Two points one
 * degree of latitude apart give about 111.2 km, and identical points give 0.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the mean radius of the Earth in kilometres, which makes the result comparable with
  // `SEARCH_RADIUS_KM`.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Keeps an uploaded file part and describes it; null when it was cut at the size limit. */
function keepFile(c: Call, part: FilePart): StoredFile | null {
  // Returned before `uploads.add`, so an incomplete file is not stored. Callers turn the null into
  // a refusal.
  if (part.truncated) return null;
  return {
    field: part.field,
    filename: part.filename,
    type: part.type,
    size: part.size,
    url: c.sb.uploads.add(part.data),
  };
}

/**
 * Returns the PIN as text so that leading zeros survive: " 0042 " gives "0042", while "12345"
 * gives null. Testing `!pin` is enough, since "0000" is a non-empty string and thus truthy.
 */
function validPin(v: unknown): string | null {
  const s = text(v).trim();
  return /^\d{4}$/.test(s) ? s : null;
}

/**
 * `run` may return a reply or a promise of one, because checking a password is asynchronous while
 * most handlers are not. `runService` is async and accepts both.
 */
interface Operation {
  access: Access;
  run: (c: Call) => Reply | Promise<Reply>;
}

/**
 * Keys are the exact, case-sensitive names expected in ?Service=. `access` is enforced before
 * `run` is called, so handlers do not look at the key or token themselves.
 */
const OPERATIONS: Record<string, Operation> = {
  RefreshToken: {
    access: 'key',
    // Session calls send this token back in the `secretkey` header, where `checkAccess` looks for
    // it.
    run: (c) => ok('Jeton de session créé', { tempToken: c.sb.tokens.issue() }),
  },

  login: {
    access: 'session',
    run: async (c) => {
      const role = text(c.f.role);
      // An absent role is accepted; a role other than "2", the one written into profiles, is
      // refused before the account is looked up.
      if (role !== '' && role !== '2') return no("Ce compte n'est pas un compte prestataire");
      const p = findByPhone(c.sb, normalizePhone(text(c.f.email)));
      // An unknown number and a wrong PIN share one message, so the reply does not tell which of
      // the two was wrong. An unreadable number becomes null and finds nobody.
      if (!p || !(await verifyPassword(text(c.f.password), p.passwordHash))) {
        return no('Numéro de téléphone ou mot de passe incorrect');
      }
      // Checked after the PIN, so only someone who knows the PIN learns that the account is
      // waiting for review.
      if (!p.reviewed)
        return no('Votre inscription est en cours de vérification, votre compte sera bientôt activé');
      // Written only after a successful sign-in; without the header it becomes empty text.
      p.devicetype = header(c.headers, 'devicetype');
      return ok('Connexion réussie', {
        user: user(c, p),
        UserToken: crypto.randomBytes(24).toString('base64url'),
      });
    },
  },

  logout: {
    access: 'session',
    run: (c) => (findUser(c) ? ok('Déconnexion réussie') : no(NO_USER)),
  },

  checkphone: {
    access: 'key',
    // Status "1" means that the number is already taken, so a registration form needs "0" here. An
    // invalid number also gives "0" and differs only by its message.
    run: (c) => {
      const phone = normalizePhone(text(c.f.phone));
      if (!phone) return no('Numéro de téléphone invalide');
      return findByPhone(c.sb, phone)
        ? ok('Ce numéro de téléphone est déjà enregistré')
        : no("Ce numéro de téléphone n'est pas enregistré");
    },
  },

  providerregister: {
    access: 'key',
    // Each check returns before the first write, so a refused form adds no provider, stores no
    // upload and keeps the SMS confirmation for another try.
    run: (c) => {
      const f = c.f;
      const firstName = text(f.firstName).trim();
      if (firstName === '') return no('Le nom est obligatoire');
      const phone = normalizePhone(text(f.phone));
      if (!phone) return no('Numéro de téléphone invalide');
      const pin = validPin(f.password);
      if (!pin) return no(PIN_RULE);
      const role = text(f.role);
      if (role !== '' && role !== '2') return no('Rôle invalide');
      const type = text(f.provider_type);
      // Only these two values pass, which keeps `Number(type)` below at 0 or 1; it is returned
      // later as `service_type`.
      if (type !== '0' && type !== '1') return no('Type de prestataire invalide');
      const category = c.sb.data.categories.find((k) => String(k.category_id) === text(f.category_id));
      if (!category) return no('Veuillez choisir une catégorie');
      const lat = coordinate(f.latitude);
      const lng = coordinate(f.longitude);
      const address = text(f.address).trim();
      // Compared with null because a coordinate of 0 is falsy yet allowed.
      if (address === '' || lat === null || lng === null) return no('Veuillez sélectionner votre adresse');
      const document = decodePicture(f.business_document_image);
      if (!document) return no("Veuillez joindre une pièce d'identité ou un registre de commerce");
      const photo = text(f.profile_image) === '' ? null : decodePicture(f.profile_image);
      // Tells two kinds of null apart: an empty field means that no picture was sent, while a
      // filled field that cannot be decoded is refused.
      if (text(f.profile_image) !== '' && !photo) return no('Image de profil invalide');
      if (text(f.business_description).length > 500)
        return no('La présentation ne doit pas dépasser 500 caractères');
      // A number already in use is refused even with a confirmed code. This keeps phone numbers
      // unique, which `findByPhone` relies on, as it returns the first match.
      if (findByPhone(c.sb, phone)) return no('Ce numéro de téléphone est déjà utilisé');
      // The last check, so someone who sees this message has an otherwise valid form and needs
      // only to confirm the number.
      if (!c.sb.verifier.isApproved(phone)) return no(UNVERIFIED);
      // User, address and provider detail draw their ids from the same source, and only once the
      // form has been accepted.
      const id = c.sb.newId();
      c.sb.data.providers.push({
        user_id: id,
        first_name: firstName,
        last_name: text(f.lastName).trim(),
        phone,
        passwordHash: hashPassword(pin),
        profile_image: photo ? c.sb.uploads.add(photo) : '',
        is_notification_on: 1,
        reviewed: false,
        address: [
          {
            address_id: c.sb.newId(),
            address,
            latitude: String(lat),
            longitude: String(lng),
            city: text(f.city),
            state: text(f.state),
            country: text(f.country),
            zipcode: text(f.zipcode),
          },
        ],
        detail: {
          service_provider_detail_id: c.sb.newId(),
          service_category_id: category.category_id,
          service_type: Number(type),
          business_description: text(f.business_description),
          facebook_link: text(f.facebook_link),
          instagram_link: text(f.instagram_link),
          green_stick: 0,
        },
        subscription: { state: 'none', subscription_id: null, ends: null },
        business_document_image: c.sb.uploads.add(document),
        devicetype: header(c.headers, 'devicetype'),
        created_at: localIso(new Date()),
      });
      // One confirmation pays for one registration. It is used up only after the account has been
      // stored.
      c.sb.verifier.useApproval(phone);
      return ok('Inscription réussie! Votre compte sera vérifié puis activé.');
    },
  },

  getcategories: {
    access: 'session',
    run: (c) => {
      // Blank search text returns the whole list. Otherwise the match is on part of the title and
      // ignores case, so "PLOMB" finds "Plomberie".
      const search = text(c.f.search_txt).trim().toLowerCase();
      const list = c.sb.data.categories.filter(
        (k) => search === '' || k.title.toLowerCase().includes(search),
      );
      return ok('Liste des catégories', {
        category: list.map((k) => ({ category_id: String(k.category_id), title: k.title })),
      });
    },
  },

  changePassword: {
    access: 'session',
    run: async (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      // The old PIN is checked before the new one is looked at, so a wrong old PIN gets this
      // message even when the new one is malformed too.
      if (!(await verifyPassword(text(c.f.oldPassword), p.passwordHash))) {
        return no("L'ancien mot de passe est incorrect");
      }
      const pin = validPin(c.f.newPassword);
      if (!pin) return no(PIN_RULE);
      // `oldPassword` has just been verified, so equality means that the PIN would not change.
      // `pin` is trimmed: old "1234" and new " 1234 " count as the same.
      if (pin === text(c.f.oldPassword)) return no("Le nouveau mot de passe doit être différent de l'ancien");
      p.passwordHash = hashPassword(pin);
      return ok('Le mot de passe a été modifié avec succès');
    },
  },

  changepasswordphone: {
    // Sent without any key: the SMS check of the number is what allows it.
    access: 'open',
    run: (c) => {
      const phone = normalizePhone(text(c.f.phone));
      const p = findByPhone(c.sb, phone);
      // A null `phone` never finds an account; testing it as well lets TypeScript treat it as a
      // string further down.
      if (!p || !phone) return no("Ce numéro de téléphone n'est pas enregistré");
      const pin = validPin(c.f.newPassword);
      if (!pin) return no(PIN_RULE);
      // With no header checked for this operation, a confirmed code is the condition for the
      // change and must stay ahead of the write.
      if (!c.sb.verifier.isApproved(phone)) return no(UNVERIFIED);
      p.passwordHash = hashPassword(pin);
      // Used up only on success: a malformed PIN is refused earlier and leaves the confirmation
      // ready for a second try. Afterwards another reset needs a new code.
      c.sb.verifier.useApproval(phone);
      return ok('Votre mot de passe a été réinitialisé');
    },
  },

  forgotPassword: {
    access: 'session',
    // Only looks the number up, which the app sends in `email` as it does for login; stored data
    // is not changed.
    run: (c) =>
      findByPhone(c.sb, normalizePhone(text(c.f.email)))
        ? ok('Les instructions de réinitialisation ont été envoyées')
        : no("Aucun compte n'est associé à ce numéro"),
  },

  resendverificationlink: {
    access: 'session',
    run: (c) =>
      findByPhone(c.sb, normalizePhone(text(c.f.email)))
        ? ok('Le lien de vérification a été renvoyé')
        : no("Aucun compte n'est associé à ce numéro"),
  },

  getprofile: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      // Uses the same record builder as login, so the app gets one profile shape from both.
      return p ? ok('Profil du prestataire', { user: user(c, p) }) : no(NO_USER);
    },
  },

  updateproviderprofile: {
    access: 'session',
    run: (c) => {
      const f = c.f;
      const p = findUser(c);
      if (!p) return no(NO_USER);
      const firstName = text(f.firstName).trim();
      if (firstName === '') return no('Le nom est obligatoire');
      const phone = normalizePhone(text(f.phone));
      if (!phone) return no('Numéro de téléphone invalide');
      // Compares normalized numbers, so "0550000001" equals a stored "+2130550000001" and an
      // unchanged number needs no SMS code.
      const phoneChanged = phone !== p.phone;
      if (phoneChanged) {
        // Run only for a changed number; otherwise the provider's own record would be found and
        // each update refused as a duplicate.
        if (findByPhone(c.sb, phone)) return no('Ce numéro de téléphone est déjà utilisé');
        if (!c.sb.verifier.isApproved(phone)) return no(UNVERIFIED);
      }
      const address = text(f.address).trim();
      const lat = coordinate(f.latitude);
      const lng = coordinate(f.longitude);
      if (address === '' || lat === null || lng === null) return no('Veuillez sélectionner votre adresse');
      if (text(f.business_description).length > 500)
        return no('La présentation ne doit pas dépasser 500 caractères');
      // Null after an empty field means that the current picture stays. The next line refuses a
      // filled field that cannot be decoded.
      const photo = text(f.profile_image) === '' ? null : decodePicture(f.profile_image);
      if (text(f.profile_image) !== '' && !photo) return no('Image de profil invalide');

      // Writing starts here, below the last refusal, so a rejected form never leaves a
      // half-updated profile. Keep new checks above this line.
      p.first_name = firstName;
      p.last_name = text(f.lastName).trim();
      if (phoneChanged) {
        p.phone = phone;
        // The confirmation is used up only when the number really changed; an unchanged number did
        // not need one.
        c.sb.verifier.useApproval(phone);
      }
      const entry = {
        address: text(f.address),
        latitude: String(lat),
        longitude: String(lng),
        city: text(f.city),
        state: text(f.state),
        country: text(f.country),
        zipcode: text(f.zipcode),
      };
      // Updating in place keeps the `address_id` the app already knows. `entry` has no id of its
      // own, so it cannot overwrite the existing or the new one.
      if (p.address[0]) Object.assign(p.address[0], entry);
      else p.address.push({ address_id: c.sb.newId(), ...entry });
      p.detail.business_description = text(f.business_description);
      p.detail.facebook_link = text(f.facebook_link);
      p.detail.instagram_link = text(f.instagram_link);
      if (photo) p.profile_image = c.sb.uploads.add(photo);
      return ok('Profil mis à jour avec succès', { user: user(c, p) });
    },
  },

  onoffnotification: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      const onoff = text(c.f.onoff);
      // Refusing other values keeps the stored flag at 0 or 1, the number that the profile
      // returns.
      if (onoff !== '0' && onoff !== '1') return no('Valeur onoff invalide');
      p.is_notification_on = Number(onoff);
      return ok(onoff === '1' ? 'Notifications activées' : 'Notifications désactivées');
    },
  },

  getallrequest: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      const offset = text(c.f.offset).trim();
      // Only digits pass, so "-1" and "1.5", which would give odd slice bounds, are refused.
      if (!/^\d+$/.test(offset)) return no('Paramètre offset invalide');
      const lat = coordinate(c.f.latitude);
      const lng = coordinate(c.f.longitude);
      if (lat === null || lng === null) return no('Position invalide');
      // The category comes from the call, not from the provider's record. Text that is not a
      // number becomes NaN, which equals no category, and the call ends in the empty-page refusal.
      const category = Number(text(c.f.category_id));
      // Requests this provider declined are dropped, while unanswered ones pass because undefined
      // differs from "0". Filtering makes a new array, so the sort leaves the stored order
      // untouched.
      const near = c.sb.data.requests
        .filter((r) => r.category_id === category && r.offers[p.user_id]?.type !== '0')
        .filter((r) => {
          // Stored coordinates are text. "0" gives 0 and unreadable text gives NaN; both are falsy
          // and count as an unknown position.
          const rlat = Number(r.latitude);
          const rlng = Number(r.longitude);
          // a request without a known position is offered on its category alone
          if (!rlat || !rlng) return true;
          return distanceKm(lat, lng, rlat, rlng) <= SEARCH_RADIUS_KM;
        })
        .sort((a, b) => Date.parse(b.created_date) - Date.parse(a.created_date));
      // Sorting comes before slicing, so the newest-first order holds across pages. Offset 1 takes
      // rows 10 to 19, and a slice beyond the end is simply empty.
      const page = near.slice(Number(offset) * PAGE_SIZE, (Number(offset) + 1) * PAGE_SIZE);
      // Covers both a board without matches and a page past the end, so a caller that loads page
      // after page stops at the first "0".
      if (page.length === 0) return no('Aucune demande disponible');
      return ok('Liste des demandes', {
        service_request: page.map((r) => requestRecord(r, p.user_id, c.base)),
      });
    },
  },

  checksubscriptionstatus: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      // Only answering a fresh request needs a plan; the provider's past answers stay readable.
      if (text(c.f.type) !== '1' || isRunning(p)) return ok('Abonnement valide', { check_sub: 1 });
      // `check_sub` is 2 in both cases; only the message tells a provider who never subscribed
      // from one whose plan has ended.
      return no(
        p.subscription.state === 'none'
          ? "Vous n'avez pas encore d'abonnement, veuillez souscrire à un abonnement."
          : 'Votre abonnement a expiré, veuillez le renouveler.',
        { check_sub: 2 },
      );
    },
  },

  sendrequest: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      const r = c.sb.data.requests.find((x) => String(x.service_request_id) === text(c.f.service_request_id));
      if (!r) return no('Demande introuvable');
      const type = text(c.f.type);
      if (type !== '0' && type !== '1') return no('Type de réponse invalide');
      // Trimmed before the test, so a message of spaces counts as empty; the trimmed text is what
      // gets stored.
      const message = text(c.f.message).trim();
      if (message === '') return no('Veuillez saisir un message');
      // Both conditions are needed for an open request: `status` 0, and nobody accepted yet.
      if (r.status !== 0 || r.accepted_user_id !== null) return no("Cette demande n'est plus disponible");
      // A decline is stored as an answer too, so a provider who declined cannot send an offer
      // afterwards.
      if (r.offers[p.user_id]) return no('Vous avez déjà répondu à cette demande');
      const files: StoredFile[] = [];
      // Files under other field names are ignored, and no picture is required: with none, the loop
      // does not run and `files` stays empty.
      for (const part of c.files.filter((x) => x.field === 'image' || x.field === 'other_image')) {
        const kept = keepFile(c, part);
        if (!kept) return no('Image trop volumineuse');
        files.push(kept);
      }
      const offer: Offer = {
        user_id: p.user_id,
        type,
        message,
        fullname: text(c.f.fullname),
        categoryname: text(c.f.categoryname),
        files,
        at: localIso(new Date()),
      };
      // The provider's id is the key, which allows one answer per provider. `sentState`, the
      // answer count and the board filter read it from here, so the next `getallrequest` already
      // reflects it.
      r.offers[p.user_id] = offer;
      return ok(type === '1' ? 'Votre offre a été envoyée au client' : 'Vous avez refusé cette demande');
    },
  },

  getsubscription: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      const descending = text(c.f.price_sorting) === '1';
      // Sorted on a copy, because `sort` works in place and would reorder the stored plans for
      // later calls. For prices 0 and 900 the difference is -900, so 0 comes first; the factor -1
      // reverses that.
      const plans = [...c.sb.data.plans].sort(
        (a, b) => (Number(a.price) - Number(b.price)) * (descending ? -1 : 1),
      );
      const running = isRunning(p);
      // May be undefined, for instance when the provider never subscribed, hence the extra test
      // before its title is used.
      const current = c.sb.data.plans.find((x) => x.subscription_id === p.subscription.subscription_id);
      return ok('Liste des abonnements', {
        subscriptions: plans.map((x) => ({
          subscription_id: String(x.subscription_id),
          title: x.title,
          description: x.description,
          price: x.price,
        })),
        is_running: running ? 1 : 0,
        subcriptionname: running && current ? current.title : '',
      });
    },
  },

  uploadpaymentreceipt: {
    access: 'session',
    run: (c) => {
      const p = findUser(c);
      if (!p) return no(NO_USER);
      const transfer = text(c.f.transfer_type);
      if (!['0', '1', '2'].includes(transfer)) return no('Mode de paiement invalide');
      const plan = c.sb.data.plans.find((x) => String(x.subscription_id) === text(c.f.subscription_id));
      if (!plan) return no('Abonnement introuvable');
      const part = c.files.find((x) => x.field === 'image');
      // Transfer type "2" is the manual payment, the one kind that may come without a slip.
      if (!part && transfer !== '2') return no('Veuillez joindre le reçu de paiement');
      const image = part ? keepFile(c, part) : null;
      // `image` is null both without a slip and with one cut at the size limit; testing `part` as
      // well refuses only the second.
      if (part && !image) return no('Image trop volumineuse');
      // Records the receipt and nothing more: the provider's subscription is not changed, so
      // `checksubscriptionstatus` goes on answering as before.
      c.sb.data.receipts.push({
        receipt_id: c.sb.newId(),
        user_id: p.user_id,
        transfer_type: transfer,
        sponser_no: text(c.f.sponser_no),
        fullname: text(c.f.fullname),
        subscriptionname: text(c.f.subscriptionname),
        subscription_id: text(c.f.subscription_id),
        image,
        at: localIso(new Date()),
      });
      return ok(
        transfer === '2'
          ? 'Votre demande de paiement manuel a été enregistrée, nous vous appelons bientôt.'
          : 'Votre reçu a été envoyé, nous vérifierons votre paiement.',
      );
    },
  },
};

/**
 * Derived from the table, so an operation added there is listed without a second edit.
 */
export const OPERATION_NAMES = Object.keys(OPERATIONS);

function operationOf(operation: string): Operation | undefined {
  // The name comes from the request. A plain lookup would also find inherited members such as
  // "constructor" and treat them as operations.
  return Object.prototype.hasOwnProperty.call(OPERATIONS, operation) ? OPERATIONS[operation] : undefined;
}

/** The refusal for an unknown operation or missing headers, or null when the call may go on. Needs only
    the headers, so the server runs it before reading the body. */
export function checkAccess(sb: Sandbox, operation: string, headers: IncomingHttpHeaders): Reply | null {
  const op = operationOf(operation);
  if (!op) return no('Service inconnu', {}, 404);
  // The key is checked before the token. A call with both wrong is refused for its key and carries
  // no `session_expired`, so the app does not renew a token in vain.
  if (op.access !== 'open' && !sameSecret(header(headers, 'accesskey'), sb.accessKey)) {
    return no("Clé d'accès invalide", {}, 401);
  }
  // A missing `secretkey` header arrives as empty text and takes the same path as a forged or
  // revoked token.
  if (op.access === 'session' && !sb.tokens.valid(header(headers, 'secretkey'))) {
    return no(SESSION_REFUSED_MESSAGE, { [SESSION_REFUSED_FIELD]: 1 }, 401);
  }
  return null;
}

/** Runs one Service API call: header checks, then the operation. */
export async function runService(
  sb: Sandbox,
  operation: string,
  headers: IncomingHttpHeaders,
  body: ParsedBody,
  base: string,
): Promise<Reply> {
  // Checked here as well, even if the server did so before reading the body, so no caller can
  // reach a handler without passing it.
  const refused = checkAccess(sb, operation, headers);
  const op = operationOf(operation);
  // `checkAccess` already refuses an unknown name; testing `op` again lets TypeScript know that it
  // is defined on the next line.
  if (refused || !op) return refused ?? no('Service inconnu', {}, 404);
  return op.run({ sb, f: body.fields, files: body.files, headers, base });
}
