// Texts that several screens say alike, kept once so they cannot drift apart.

/** A detail screen opened without an identifier it can decipher, or of a type it does not know. */
export const NO_DETAILS = '暂无详细内容,请稍后重试'

/** A search whose newest page holds no rows. */
export const NOTHING_FOUND = '未找到符合条件的信息'

/** The alert after a read that got no answer. */
export const CALL_FAILED = 'error'
