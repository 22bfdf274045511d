const pattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailAddress = (text: string) => text.length <= 254 && pattern.test(text);

/** E-mail addresses are unique whatever their case. */
export const normalizeEmail = (email: string) => email.trim().toLowerCase();
