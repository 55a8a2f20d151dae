/** The demo server's settings: defaults sized to what the app sends, each overridable by an environment variable. */
export interface ServerSettings {
  /** Largest body of an ordinary call, in bytes: JSON, at most a picture of 10 MB as base64. `DEMO_BODY_LIMIT` */
  bodyLimit: number
  /** Largest body of an upload call (a class-education video, an object-storage post: 300 MB and the form's fields). `DEMO_UPLOAD_LIMIT` */
  uploadLimit: number
  /** Bytes the upload folder may hold at once (class-education videos, kept on disk until a restart). `DEMO_UPLOAD_SPACE` */
  uploadSpace: number
  /** Live tokens kept per member: a newer role choice or app start retires the oldest. `DEMO_TOKENS_PER_MEMBER` */
  tokensPerMember: number
}

const MB = 1024 * 1024

function positive(name: string, fallback: number): number {
  const v = Math.floor(Number(process.env[name]))
  return Number.isFinite(v) && v > 0 ? v : fallback
}

export const serverSettings: Readonly<ServerSettings> = {
  bodyLimit: positive('DEMO_BODY_LIMIT', 16 * MB),
  uploadLimit: positive('DEMO_UPLOAD_LIMIT', 301 * MB),
  uploadSpace: positive('DEMO_UPLOAD_SPACE', 1024 * MB),
  tokensPerMember: positive('DEMO_TOKENS_PER_MEMBER', 5),
}
