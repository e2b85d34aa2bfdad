// Stand-in until the payment side keeps the payment password: the digest of "123456".
export function payPwdMatches(_userId: number, digest: string): boolean {
  return digest === 'e10adc3949ba59abbe56e057f20f883e'
}
