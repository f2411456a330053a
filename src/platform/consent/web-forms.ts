/**
 * The simulated consent form of the messaging platform and the GDPR dialog:
 * plain DOM modals over the app, loaded on first use.
 */
import "./web-forms.css";

interface ModalText {
  readonly id: string;
  readonly tag: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  readonly yes: string;
  readonly no: string;
}

/** Shows a modal with two answers; resolves true for `yes`, false for `no`, and removes the modal. */
function askModal(text: ModalText, doc: Document): Promise<boolean> {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const scrim = doc.createElement("div");
  scrim.className = "sim-consent-scrim";
  scrim.dataset.simConsent = text.id;
  const dialog = doc.createElement("div");
  dialog.className = "sim-consent";
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  dialog.setAttribute("aria-labelledby", `${text.id}-title`);

  const tag = doc.createElement("span");
  tag.className = "sim-consent-tag";
  tag.textContent = text.tag;
  const title = doc.createElement("h2");
  title.id = `${text.id}-title`;
  title.textContent = text.title;
  dialog.append(tag, title);
  for (const paragraph of text.paragraphs) {
    const p = doc.createElement("p");
    p.textContent = paragraph;
    dialog.append(p);
  }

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
  doc.body.append(scrim);
  yes.focus();

  return new Promise((resolve) => {
    const answer = (value: boolean) => () => {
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

/** The GDPR dialog, for users the messaging platform has no form for; resolves with the answer. */
export function showGdprDialog(doc: Document = document): Promise<boolean> {
  return askModal(
    {
      id: "sim-gdpr-dialog",
      tag: "Simulated GDPR dialog",
      title: "Your data and ads",
      paragraphs: ["May the app use data from this device to show you personalised ads?"],
      yes: "Accept",
      no: "Refuse",
    },
    doc,
  );
}
