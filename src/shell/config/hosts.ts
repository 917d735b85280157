// Built-in service hosts. Each has a test form chosen by `Global.isRelease`; in
// development and tests the transports carry these same addresses to the stand-in.

/** The maker's domain; a test host is its production host with ".t" before this domain. */
export const MAKER_DOMAIN = 'ondrel.com';

/** The meeting web site: the meeting client's default base, and the invitation's join link (never rewritten there). */
export const MEETING_WEB_SITE = `https://meeting.${MAKER_DOMAIN}`;
