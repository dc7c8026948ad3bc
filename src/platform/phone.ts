// Phone services. The web build dials through a tel: address; a native shell may replace `dialer`.

const PHONE_RUNS = /[0-9+\-()]+/g

/** The first run of phone-number characters that holds a digit; "" when there is none. */
export function phoneDigits(text: string | undefined | null): string {
  return (text ?? '').match(PHONE_RUNS)?.find((run) => /\d/.test(run)) ?? ''
}

export const phone = {
  dialer(number: string): void {
    window.location.href = 'tel:' + number
  },
}

/** Only phone-number characters ever reach the dialler. */
export function dial(text: string): void {
  const number = phoneDigits(text)
  if (number !== '') phone.dialer(number)
}
