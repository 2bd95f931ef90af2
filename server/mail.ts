// The stand-in's mail layer. Nothing leaves the machine: each mail is kept in
// memory (the newest few) for the route tests and a demo, and the log line
// names neither the address nor the content.

export interface MailAttachment {
  filename: string;
  contentType: string;
  content: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  attachments: MailAttachment[];
  at: number;
}

const KEPT = 50;
const outbox: Mail[] = [];

export function sendMail(mail: Omit<Mail, 'at'>): void {
  outbox.push({ ...mail, at: Date.now() });
  if (outbox.length > KEPT) outbox.splice(0, outbox.length - KEPT);
  console.log(`mail queued with ${mail.attachments.length} attachment(s)`);
}

/** The mails kept so far, oldest first. */
export function sentMails(): readonly Mail[] {
  return outbox;
}

/** One whole address: no blanks, no line breaks, nothing around it. */
const ADDRESS = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isMailAddress(text: string): boolean {
  return text.length <= 254 && ADDRESS.test(text);
}
