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

/**
 * Runs `tarefa` in a task of its own once the browser has drawn its next frame (at once where there
 * are no frames, and after `limiteMs` at the latest: a hidden page draws none); returns a cancel.
 */
export function depoisDoQuadro(tarefa: () => void, limiteMs = 500): () => void {
  const temporizadores: ReturnType<typeof setTimeout>[] = [];
  const quadros: number[] = [];
  let feita = false;
  const cancelar = () => {
    feita = true;
    temporizadores.forEach((t) => clearTimeout(t));
    quadros.forEach((q) => cancelAnimationFrame(q));
  };
  const uma = () => {
    if (feita) return;
    cancelar();
    tarefa();
  };
  if (typeof requestAnimationFrame !== 'function') {
    temporizadores.push(setTimeout(uma, 0));
    return cancelar;
  }
  // A timer set among the frame's callbacks runs once that frame is drawn.
  quadros.push(requestAnimationFrame(() => temporizadores.push(setTimeout(uma, 0))));
  temporizadores.push(setTimeout(uma, limiteMs));
  return cancelar;
}
