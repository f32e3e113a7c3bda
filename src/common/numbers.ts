// How a typed number becomes the text a form keeps and sends, one rule for every number field.

/**
 * The typed text as it will be sent: a decimal comma ("70,5", as many patients write it)
 * is a decimal point. The field shows this text, so what is sent is what is seen.
 */
export function decimalText(typed: string): string {
  return typed.replace(/,/g, '.');
}

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether a text (spaces around it aside) is a plain decimal number: "70.5", "-3", ".5". */
export function isDecimalText(text: string): boolean {
  return NUMBER.test(text.trim());
}

/** What the patient reads under a number field that holds no number. */
export const NOT_A_NUMBER = 'Not a number';
