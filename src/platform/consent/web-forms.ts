/**
 * The simulated consent form of the messaging platform and the GDPR dialog
 * (the Android app draws its own GDPR dialog with it too): plain DOM modals
 * over the app, loaded on first use.
 */
import "./web-forms.css";

interface ModalText {
  readonly id: string;
  readonly tag?: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly yes: string;
  readonly no: string;
}

/** The faces the modals are set in. */
const faces = ["400 14px", "500 20px"].map((size) => `${size} "Roboto"`);
/** How long a modal waits for its faces at most (they are the app's own files, so they come at once). */
const faceWait = 3000;

/** Settles once the modals' faces are loaded (or have failed to), or after `faceWait`. */
function facesLoaded(doc: Document): Promise<void> {
  const fonts = doc.fonts;
  if (!fonts?.load) return Promise.resolve();
  const loaded = Promise.all(faces.map((face) => fonts.load(face))).then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, faceWait);
  });
  return Promise.race([loaded, timeout]).finally(() => clearTimeout(timer));
}

/** A text element; its text is isolated, so on a right-to-left page an English sentence keeps its order. */
function textElement(doc: Document, tag: string, text: string): HTMLElement {
  const element = doc.createElement(tag);
  const bdi = doc.createElement("bdi");
  bdi.textContent = text;
  element.append(bdi);
  return element;
}

/**
 * Shows a modal with two answers; resolves true for `yes`, false for `no`, and removes the modal. It
 * is first drawn once its faces are there, so it never shows in a stand-in face first.
 */
async function askModal(text: ModalText, doc: Document): Promise<boolean> {
  await facesLoaded(doc);
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const scrim = doc.createElement("div");
  scrim.className = "sim-consent-scrim";
  scrim.dataset.simConsent = text.id;
  const dialog = doc.createElement("div");
  dialog.className = "sim-consent";
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  dialog.setAttribute("aria-labelledby", `${text.id}-title`);

  if (text.tag) {
    const tag = textElement(doc, "span", text.tag);
    tag.className = "sim-consent-tag";
    dialog.append(tag);
  }
  const title = textElement(doc, "h2", text.title);
  title.id = `${text.id}-title`;
  dialog.append(title);
  for (const paragraph of text.paragraphs) dialog.append(textElement(doc, "p", paragraph));

  const actions = doc.createElement("div");
  actions.className = "sim-consent-actions";
  const button = (label: string, className: string) => {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = className;
    b.textContent = label;
    return b;
  };
  const yes = button(text.yes, "sim-consent-primary");
  const no = button(text.no, "sim-consent-secondary");
  actions.append(yes, no);
  dialog.append(actions);
  scrim.append(dialog);
  // The rest of the page is out of reach meanwhile (and views laid over it, such as a native ad, hide).
  const outside = [...doc.body.children].filter(
    (e): e is HTMLElement => e instanceof HTMLElement && !e.inert,
  );
  for (const element of outside) element.inert = true;
  doc.body.append(scrim);
  yes.focus();

  return new Promise<boolean>((resolve) => {
    const answer = (value: boolean) => () => {
      for (const element of outside) element.inert = false;
      scrim.remove();
      previousFocus?.focus();
      resolve(value);
    };
    yes.addEventListener("click", answer(true), { once: true });
    no.addEventListener("click", answer(false), { once: true });
  });
}

/** The messaging platform's consent form; resolves with whether the user consented. */
export function showConsentForm(doc: Document = document): Promise<boolean> {
  return askModal(
    {
      id: "sim-consent-form",
      tag: "Simulated consent form",
      title: "Personalised ads",
      paragraphs: [
        "This app is free because it shows ads. With your consent, the app and its advertising partners may use data from this device, such as an advertising identifier, to choose ads that suit you and to measure how they perform.",
        "Without it you still see ads, only less tailored ones. The app works the same either way.",
      ],
      yes: "Consent",
      no: "Do not consent",
    },
    doc,
  );
}

const gdprText = {
  title: "Your data and ads",
  paragraphs: ["May the app use data from this device to show you personalised ads?"],
  yes: "Accept",
  no: "Refuse",
} as const;

/** The GDPR dialog, for users the messaging platform has no form for; resolves with the answer. */
export function showGdprDialog(doc: Document = document): Promise<boolean> {
  return askModal({ id: "sim-gdpr-dialog", tag: "Simulated GDPR dialog", ...gdprText }, doc);
}

/** The app's own GDPR dialog on a device (no simulation label); resolves with the answer. */
export function askGdprConsent(doc: Document = document): Promise<boolean> {
  return askModal({ id: "gdpr-dialog", ...gdprText }, doc);
}
