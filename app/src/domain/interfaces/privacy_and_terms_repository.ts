/** Declared for the legal pages; it has no operations. */
export abstract class PrivacyAndTermsRepository {}
