/*
 * The browser's request card. It looks exactly as the phones' card (`HSAllRequest.tsx`) does in the browser, to
 * the element, class and inline style, but React draws only its button: the parts inside (some twenty texts and
 * boxes) are page elements the card makes once and writes again in place, only what changed, when the list's
 * row shows another request. A slow phone scrolling the board draws a card in each of many frames, and React's
 * work for twenty elements and the toolkit's for their styles were most of what such a frame cost.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { useUserState } from '@/store/cells';
import {
  plainImageProps,
  PlainPress,
  plainTextProps,
  plainViewProps,
  showNothing,
  uriOf,
} from '@/ui/plain/index.web';
import { makeElement, pageForm, reform, type PageForm } from '@/ui/plain/pageForm.web';
import { APPSTYLE } from '@/ui/theme';

import type { BoardUrgency } from './boardCard';
import { cardDistanceStyle } from './CardDistance';
import { distanceBetween, providerPositionOf, requestPositionOf } from './distance';
import {
  CARD_MARGIN,
  cardStyles as styles,
  factsOf,
  NAME_LINES,
  SENT_LINES,
  STATUS_LINES,
  type HSAllRequestProps,
  type Status,
} from './requestCard';

export type { HSAllRequestProps } from './requestCard';

const textForm = (style: StyleProp<TextStyle>, numberOfLines?: number, testID?: string) =>
  pageForm('div', plainTextProps({ style, numberOfLines, testID }));
const viewForm = (style: StyleProp<ViewStyle>, testID?: string) =>
  pageForm('div', plainViewProps({ style, testID }));

/** The form for each value (a colour, a count of lines), made the first time a card asks for it. */
function formsBy<K>(make: (key: K) => PageForm): (key: K) => PageForm {
  const made = new Map<K, PageForm>();
  return (key) => {
    let form = made.get(key);
    if (form === undefined) {
      form = make(key);
      made.set(key, form);
    }
    return form;
  };
}

/** The forms of the card's parts: the phones' card's elements, with the same styles. */
function makeForms() {
  const picture = pageForm(
    'img',
    plainImageProps({ source: [], style: styles.picture, resizeMode: 'cover' }),
  );
  return {
    left: viewForm([styles.left, APPSTYLE.shadow]),
    customer: viewForm(styles.customer),
    // its address is the request's, written on each picture
    picture: { ...picture, attributes: picture.attributes.filter(([name]) => name !== 'src') },
    name: formsBy((lines: number) => textForm(styles.name, lines)),
    distance: textForm(cardDistanceStyle, 1, 'card-distance'),
    draft: viewForm(styles.draft, 'card-draft'),
    draftText: textForm(styles.draftText),
    divider: viewForm(styles.divider),
    facts: viewForm(styles.facts),
    date: textForm(styles.date),
    city: textForm(styles.city, 1),
    urgency: formsBy((color: string) => textForm([styles.urgency, { color }])),
    pill: viewForm(styles.detailPill),
    pillText: textForm(styles.detailText),
    description: textForm(styles.description, 1, 'card-description'),
    right: viewForm([styles.right, APPSTYLE.shadow]),
    statusLabel: textForm(styles.statusLabel),
    statusValue: formsBy((color: string) => textForm([styles.statusValue, { color }])),
    statusLine: formsBy((lines: number) => textForm(styles.statusLine, lines)),
    sentIcon: pageForm(
      'img',
      plainImageProps({ source: IMAGEPATH.REQUESTSENT, style: styles.sentIcon, resizeMode: 'contain' }),
    ),
    sentText: formsBy((lines: number) => textForm(styles.sentText, lines)),
  };
}

// made with the first card: the toolkit puts a style's classes in the page when it first resolves it
let madeForms: ReturnType<typeof makeForms> | null = null;
const forms = () => (madeForms ??= makeForms());

/** What the parts of a card show. */
interface CardView {
  /** the customer's picture's address (none for a bundled picture the browser build has no file for) */
  picture: string | undefined;
  name: string;
  nameLines: number;
  /** "" when the distance is not known: no line */
  distance: string;
  draft: boolean;
  posted: string;
  city: string;
  urgency: BoardUrgency;
  /** "" when the request has none: no line */
  description: string;
  status: Status;
  statusLines: number;
}

/** An element whose form changes with what it shows. */
interface Part {
  element: HTMLElement;
  form: PageForm;
}

const part = (form: PageForm): Part => ({ element: makeElement(form), form });

function reshape(target: Part, form: PageForm): void {
  reform(target.element, target.form, form);
  target.form = form;
}

function write(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/** Puts these children in the element, in this order, where they are not already so. */
function arrange(parent: HTMLElement, children: HTMLElement[]): void {
  const now = parent.children;
  if (now.length === children.length && children.every((child, i) => now[i] === child)) return;
  parent.replaceChildren(...children);
}

const onPictureError = (event: Event) => showNothing(event as unknown as { currentTarget: HTMLImageElement });

/** A card's parts in its button, made once and written again for each request the card shows. */
class CardParts {
  private readonly left: HTMLElement;
  private readonly customer: HTMLElement;
  private picture: HTMLElement | null = null;
  private pictureAddress: string | undefined;
  private readonly name: Part;
  private readonly distance: HTMLElement;
  private readonly draft: HTMLElement;
  private readonly divider: HTMLElement;
  private readonly facts: HTMLElement;
  private readonly date: HTMLElement;
  private readonly city: HTMLElement;
  private readonly urgency: Part;
  private readonly pill: HTMLElement;
  private readonly description: HTMLElement;
  private readonly right: HTMLElement;
  private readonly statusLabel: HTMLElement;
  private readonly statusValue: Part;
  private readonly statusLine: Part;
  private readonly sentIcon: HTMLElement;
  private readonly sentText: Part;

  constructor(readonly press: HTMLElement) {
    const f = forms();
    this.left = makeElement(f.left);
    this.customer = makeElement(f.customer);
    this.name = part(f.name(NAME_LINES));
    this.distance = makeElement(f.distance);
    this.draft = makeElement(f.draft);
    const draftText = makeElement(f.draftText);
    draftText.textContent = appText('DRAFT');
    this.draft.append(draftText);
    this.divider = makeElement(f.divider);
    this.facts = makeElement(f.facts);
    this.date = makeElement(f.date);
    this.city = makeElement(f.city);
    this.urgency = part(f.urgency(''));
    this.pill = makeElement(f.pill);
    const pillText = makeElement(f.pillText);
    pillText.textContent = translate(KEY.VIEWDETAIL);
    this.pill.append(pillText);
    this.facts.append(this.date, this.city, this.urgency.element, this.pill);
    this.description = makeElement(f.description);
    this.right = makeElement(f.right);
    this.statusLabel = makeElement(f.statusLabel);
    this.statusLabel.textContent = translate(KEY.STATUS);
    this.statusValue = part(f.statusValue(''));
    this.statusLine = part(f.statusLine(STATUS_LINES));
    this.sentIcon = makeElement(f.sentIcon);
    this.sentIcon.addEventListener('error', onPictureError);
    this.sentText = part(f.sentText(SENT_LINES));
    press.replaceChildren(this.left, this.right);
  }

  show(view: CardView): void {
    const f = forms();
    // a card shown for another request never shows the last one's picture while its own loads
    if (this.picture === null || view.picture !== this.pictureAddress) {
      const picture = makeElement(f.picture);
      if (view.picture !== undefined) picture.setAttribute('src', view.picture);
      picture.addEventListener('error', onPictureError);
      this.picture = picture;
      this.pictureAddress = view.picture;
    }
    reshape(this.name, f.name(view.nameLines));
    write(this.name.element, view.name);
    write(this.distance, view.distance);
    const customer = [this.picture, this.name.element];
    if (view.distance !== '') customer.push(this.distance);
    if (view.draft) customer.push(this.draft);
    arrange(this.customer, customer);

    write(this.date, view.posted);
    write(this.city, view.city);
    reshape(this.urgency, f.urgency(view.urgency.color));
    write(this.urgency.element, view.urgency.label);
    write(this.description, view.description);
    const left = [this.customer, this.divider, this.facts];
    if (view.description !== '') left.push(this.description);
    arrange(this.left, left);

    const { status } = view;
    if (status === null) {
      arrange(this.right, []);
    } else if (status.kind === 'sent') {
      reshape(this.sentText, f.sentText(view.statusLines));
      write(this.sentText.element, status.text);
      arrange(this.right, [this.sentIcon, this.sentText.element]);
    } else {
      reshape(this.statusValue, f.statusValue(status.color));
      write(this.statusValue.element, status.title);
      reshape(this.statusLine, f.statusLine(view.statusLines));
      write(this.statusLine.element, status.line);
      arrange(this.right, [this.statusLabel, this.statusValue.element, this.statusLine.element]);
    }
  }
}

/** One request of the board; the whole card, its button and its status side open the request. */
function Card({ item, index, onpress, draft = false, layout = null }: HSAllRequestProps) {
  const facts = factsOf(item);
  const [user] = useUserState();
  const from = useMemo(() => providerPositionOf(user), [user]);
  const distance = distanceBetween(from, requestPositionOf(item));
  const press = useRef<HTMLElement>(null);
  const parts = useRef<CardParts | null>(null);

  // written before the browser paints the card
  useLayoutEffect(() => {
    const node = press.current;
    if (node === null) return;
    if (parts.current?.press !== node) parts.current = new CardParts(node);
    const { status } = facts;
    parts.current.show({
      picture: uriOf(item.profile_image ? { uri: item.profile_image } : IMAGEPATH.DUMMY),
      name: facts.name,
      nameLines: layout?.nameLines || NAME_LINES,
      distance,
      draft,
      posted: facts.posted,
      city: facts.city,
      urgency: facts.urgency,
      description: facts.description,
      status,
      statusLines: layout?.statusLines || (status?.kind === 'sent' ? SENT_LINES : STATUS_LINES),
    });
  }, [item, facts, draft, layout, distance]);

  return (
    <PlainPress
      nodeRef={press}
      onPress={() => onpress(item, index)}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={draft ? facts.draftLabel : facts.label}
      style={layout ? [styles.card, { height: layout.height - 2 * CARD_MARGIN }] : styles.card}
      testID={`request-card-${String(item.service_request_id)}`}
    />
  );
}

export const HSAllRequest = memo(Card);
