/** Runs `tarefa` when the browser is idle (at most `limiteMs` later); returns a cancel. */
export function quandoOcioso(tarefa: () => void, limiteMs = 400): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(tarefa, { timeout: limiteMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarefa, 50);
  return () => clearTimeout(id);
}

/** Settles at the browser's next idle moment (or after `limiteMs` at the latest). */
export function ocioso(limiteMs = 400): Promise<void> {
  return new Promise((pronto) => void quandoOcioso(pronto, limiteMs));
}
