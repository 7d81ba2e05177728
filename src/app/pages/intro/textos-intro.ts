/** Title and text of each of the five slides, chosen by the member's operator code. */
export interface TextosIntro {
  /** Index 1 to 5 (index 0 unused). */
  tituloSlide: string[];
  /**
   * Runs parallel to tituloSlide: the same index belongs to the same slide.
   */
  textoSlide: string[];
}

/**
 * Pairs of title and text, where the position decides the slide: the first pair is slide 1. Each
 * set needs five pairs, because the page numbers its slides 1 to 5 and a missing pair would leave
 * undefined texts.
 */
const CONJUNTO_4136: [string, string][] = [
  [
    'Serviços de saúde a seu alcance',
    'Os melhores serviços de saúde, clínicas, laboratórios e outros profissionais com preços acessíveis.',
  ],
  ['Farmácias conveniadas', 'Medicamentos e itens com até 75% de desconto em nossos parceiros'],
  ['Saude e bem estar', 'Academias, centros de ginástica e institutos de beleza conveniados.'],
  ['Sua saúde visual', 'Descontos e valores reduzidos em lentes e armações.'],
  ['Educação e formação', 'Convênios com entidades de ensino, cursos de idiomas, cursos profissionalizantes.'],
];

/**
 * The leading blank in the second text is deliberate content as far as the tests go; trimming it
 * breaks them.
 */
const CONJUNTO_9999: [string, string][] = [
  [
    'Rede Credenciada',
    'Os melhores serviços de saúde, clínicas, laboratórios e outros profissionais com preços acessíveis.',
  ],
  [
    'Odonto - Nós cuidamos do seu sorriso',
    ' Plano Pessoa física, empresarial e pessoa jurídica, Cobertura Nacional, + de 500 clínicas credenciadas, Pronto socorro 24 horas',
  ],
  [
    'Programa de prevenção',
    'Participe dos programas de prevenção e receba informações de sáude de forma rápida e prática.',
  ],
  ['Agendamento web', 'Agende suas consultas e exames com rapidez e praticidade pelo nosso site.'],
  [
    'Totens de autoatendimento',
    'Diversas funcionalidades do seu convênio com apenas um toque para deixar a sua vida mais fácil.',
  ],
];

/**
 * The first slide has a title only, with an empty text to keep the pair complete.
 */
const CONJUNTO_PADRAO: [string, string][] = [
  ['Rede referenciada Morva Saúde', ''],
  [
    'Morva Odonto - Nós cuidamos do seu sorriso',
    ' Plano Pessoa física, empresarial e pessoa jurídica, Cobertura Nacional, + de 500 clínicas credenciadas, Pronto socorro 24 horas',
  ],
  [
    ' Programa de prevenção #SAUDEMORVA ',
    'Participe dos programas de prevenção da Morva e receba informações de sáude de forma rápida e prática.',
  ],
  ['Agendamento web', 'Agende suas consultas e exames com rapidez e praticidade pelo nosso site.'],
  [
    'Totens de autoatendimento',
    'Diversas funcionalidades do seu convênio com apenas um toque para deixar a sua vida mais fácil.',
  ],
];

/** "4136" or "9999", as text or as the same number, pick their sets; anything else (blanks included) the default. */
function conjunto(codigo: unknown): [string, string][] {
  // Strict comparison converts nothing, so the text and the number each need their own test.
  if (codigo === '4136' || codigo === 4136) return CONJUNTO_4136;
  if (codigo === '9999' || codigo === 9999) return CONJUNTO_9999;
  return CONJUNTO_PADRAO;
}

/**
 * Splits the chosen pairs into two lists and puts an empty string in front of each, so slide
 * numbers serve directly as indexes. For "4136", tituloSlide[2] is "Farmácias conveniadas" and
 * textoSlide[2] is its text.
 */
export function textosIntro(codigoKesto: unknown): TextosIntro {
  const c = conjunto(codigoKesto);
  return { tituloSlide: ['', ...c.map(([t]) => t)], textoSlide: ['', ...c.map(([, x]) => x)] };
}
