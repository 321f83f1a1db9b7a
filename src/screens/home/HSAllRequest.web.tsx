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
  cardLines,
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
  return {
    left: viewForm([styles.left, APPSTYLE.shadow]),
    customer: viewForm(styles.customer),
    // no address: each card writes its request's
    picture: pageForm('img', plainImageProps({ source: [], style: styles.picture, resizeMode: 'cover' })),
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

/** The forms the parts that change with what they show have in the model. */
function startForms() {
  const f = forms();
  return {
    name: f.name(NAME_LINES),
    urgency: f.urgency(''),
    statusValue: f.statusValue(''),
    statusLine: f.statusLine(STATUS_LINES),
    sentText: f.sentText(SENT_LINES),
  };
}

/** The parts of the model. */
function modelParts() {
  const f = forms();
  const start = startForms();
  return {
    left: makeElement(f.left),
    customer: makeElement(f.customer),
    picture: makeElement(f.picture),
    name: makeElement(start.name),
    distance: makeElement(f.distance),
    draft: makeElement(f.draft),
    draftText: makeElement(f.draftText),
    divider: makeElement(f.divider),
    facts: makeElement(f.facts),
    date: makeElement(f.date),
    city: makeElement(f.city),
    urgency: makeElement(start.urgency),
    pill: makeElement(f.pill),
    pillText: makeElement(f.pillText),
    description: makeElement(f.description),
    right: makeElement(f.right),
    statusLabel: makeElement(f.statusLabel),
    statusValue: makeElement(start.statusValue),
    statusLine: makeElement(start.statusLine),
    sentIcon: makeElement(f.sentIcon),
    sentText: makeElement(start.sentText),
  };
}

type PartName = keyof ReturnType<typeof modelParts>;

/**
 * A card's parts made once, as a model that each new card copies whole: the browser copies a tree of elements
 * far faster than script makes them one by one. Every part is in it, the optional ones too, in their places;
 * a card takes out those it does not show.
 */
function makeModel() {
  const p = modelParts();
  p.draftText.textContent = appText('DRAFT');
  p.pillText.textContent = translate(KEY.VIEWDETAIL);
  p.statusLabel.textContent = translate(KEY.STATUS);
  p.draft.append(p.draftText);
  p.pill.append(p.pillText);
  p.customer.append(p.picture, p.name, p.distance, p.draft);
  p.facts.append(p.date, p.city, p.urgency, p.pill);
  p.left.append(p.customer, p.divider, p.facts, p.description);
  p.right.append(p.statusLabel, p.statusValue, p.statusLine, p.sentIcon, p.sentText);
  const model = document.createDocumentFragment();
  model.append(p.left, p.right);
  const names = new Map<Element, PartName>(
    Object.entries(p).map(([name, element]) => [element, name as PartName]),
  );
  return { model, names };
}

let madeModel: ReturnType<typeof makeModel> | null = null;

/** A copy of the model, and its parts by name. */
function copyOfModel(): { copy: DocumentFragment; parts: Record<PartName, HTMLElement> } {
  madeModel ??= makeModel();
  const { model, names } = madeModel;
  const copy = model.cloneNode(true) as DocumentFragment;
  const parts = {} as Record<PartName, HTMLElement>;
  // the copy has the model's shape: its elements pair with the model's, walked side by side
  const pair = (from: Element | null, to: Element | null) => {
    for (; from !== null && to !== null; from = from.nextElementSibling, to = to.nextElementSibling) {
      const name = names.get(from);
      if (name !== undefined) parts[name] = to as HTMLElement;
      pair(from.firstElementChild, to.firstElementChild);
    }
  };
  pair(model.firstElementChild, copy.firstElementChild);
  return { copy, parts };
}

/** An element whose form changes with what it shows. */
interface Part {
  element: HTMLElement;
  form: PageForm;
}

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
  private readonly parts: Record<PartName, HTMLElement>;
  /** the copy of the model, put in the button once the first request is written in it */
  private copy: DocumentFragment | null;
  private picture: HTMLElement;
  /** the picture's address; null while it is the model's, with none */
  private pictureAddress: string | undefined | null = null;
  private readonly name: Part;
  private readonly urgency: Part;
  private readonly statusValue: Part;
  private readonly statusLine: Part;
  private readonly sentText: Part;

  constructor(readonly press: HTMLElement) {
    const start = startForms();
    const { copy, parts } = copyOfModel();
    this.copy = copy;
    this.parts = parts;
    this.picture = parts.picture;
    this.picture.addEventListener('error', onPictureError);
    parts.sentIcon.addEventListener('error', onPictureError);
    this.name = { element: parts.name, form: start.name };
    this.urgency = { element: parts.urgency, form: start.urgency };
    this.statusValue = { element: parts.statusValue, form: start.statusValue };
    this.statusLine = { element: parts.statusLine, form: start.statusLine };
    this.sentText = { element: parts.sentText, form: start.sentText };
  }

  show(view: CardView): void {
    const f = forms();
    const p = this.parts;
    if (this.pictureAddress === null || view.picture !== this.pictureAddress) {
      // the model's picture shows nothing yet; after it, a card shown for another request never shows the
      // last one's picture while its own loads
      if (this.pictureAddress !== null) {
        this.picture = makeElement(f.picture);
        this.picture.addEventListener('error', onPictureError);
      }
      if (view.picture !== undefined) this.picture.setAttribute('src', view.picture);
      this.pictureAddress = view.picture;
    }
    reshape(this.name, f.name(view.nameLines));
    write(p.name, view.name);
    write(p.distance, view.distance);
    const customer = [this.picture, p.name];
    if (view.distance !== '') customer.push(p.distance);
    if (view.draft) customer.push(p.draft);
    arrange(p.customer, customer);

    write(p.date, view.posted);
    write(p.city, view.city);
    reshape(this.urgency, f.urgency(view.urgency.color));
    write(p.urgency, view.urgency.label);
    write(p.description, view.description);
    const left = [p.customer, p.divider, p.facts];
    if (view.description !== '') left.push(p.description);
    arrange(p.left, left);

    const { status } = view;
    if (status === null) {
      arrange(p.right, []);
    } else if (status.kind === 'sent') {
      reshape(this.sentText, f.sentText(view.statusLines));
      write(p.sentText, status.text);
      arrange(p.right, [p.sentIcon, p.sentText]);
    } else {
      reshape(this.statusValue, f.statusValue(status.color));
      write(p.statusValue, status.title);
      reshape(this.statusLine, f.statusLine(view.statusLines));
      write(p.statusLine, status.line);
      arrange(p.right, [p.statusLabel, p.statusValue, p.statusLine]);
    }
    // the first request written, the parts go in the page in one step
    if (this.copy !== null) {
      this.press.replaceChildren(this.copy);
      this.copy = null;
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
    const lines = cardLines(layout, status);
    parts.current.show({
      picture: uriOf(item.profile_image ? { uri: item.profile_image } : IMAGEPATH.DUMMY),
      name: facts.name,
      nameLines: lines.name,
      distance,
      draft,
      posted: facts.posted,
      city: facts.city,
      urgency: facts.urgency,
      description: facts.description,
      status,
      statusLines: lines.status,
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
