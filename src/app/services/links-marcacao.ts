import { enderecoPermitido } from '../platform/plataforma';

/**
 * A tap inside server markup that landed on a link (`<a href>`): the link never navigates the app's
 * own view, and never runs the action of what holds the markup (a card's tap). Its address is
 * handed to `abrir` (the outside-address opener) when it is http(s), tel or mailto; any other
 * address is refused. Tells whether the tap was on a link.
 */
export function toqueEmLink(evento: Event, raiz: Element, abrir: (endereco: string) => void): boolean {
  const alvo = evento.target;
  if (!(alvo instanceof Element)) return false;
  const link = alvo.closest('a[href]');
  if (!link || !raiz.contains(link)) return false;
  evento.preventDefault();
  evento.stopPropagation();
  const endereco = (link.getAttribute('href') ?? '').trim();
  if (enderecoPermitido(endereco)) abrir(endereco);
  else console.warn('Endereço de link recusado (só http, https, tel e mailto)');
  return true;
}
