/** Only absolute http(s) addresses are framed; anything else leaves the frame empty. */
export function enderecoFrame(endereco: unknown): endereco is string {
  if (typeof endereco !== 'string' || endereco.trim() === '') return false;
  try {
    const url = new URL(endereco);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether a framed address is of the app's own origin (it then gets no same-origin rights in the sandbox). */
export function mesmaOrigem(endereco: string, origem: string): boolean {
  try {
    return new URL(endereco).origin === origem;
  } catch {
    return false;
  }
}
