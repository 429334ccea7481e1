// The one builder of WhatsApp's click-to-chat link for a support number.

/**
 * "+91" and blanks removed, the rest must be digits: ten digits get the country code 91 in front,
 * twelve digits that start with 91 are used as they are; anything else ("N/A", a foreign number,
 * letters, nothing) gives no link.
 */
export function whatsAppLink(number: string | null | undefined): string | null {
  if (number === undefined || number === null) return null;
  const digits = number.split("+91").join("").replace(/\s+/g, "");
  if (/^\d{10}$/.test(digits)) return `https://wa.me/91${digits}`;
  if (/^91\d{10}$/.test(digits)) return `https://wa.me/${digits}`;
  return null;
}
