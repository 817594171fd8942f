/** Input patterns: a mobile number is "1", a digit from 3 to 9, then nine digits. */
export const reg = {
  mobile: /^1[3-9]\d{9}$/,
};
