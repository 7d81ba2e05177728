/** Texts and layout of the login form; each edition changes only what differs from the start values. */
export interface TextosLogin {
  labelUsuario: string;
  typeUsuario: 'number' | 'text';
  labelPassword: string;
  /** The password field's type: "password" (masked), "text" or "number". */
  type: 'password' | 'text' | 'number';
  labelEsqueciMinhaSenha: string;
  mostrarEsqueceuSenha: boolean;
  fraseCadastro: string;
  /** "" hides the sign-up block; "sunvera" is the operator's contact page (an edition setting). */
  cadastro: '' | 'sunvera';
  logo: 'pequena' | 'media' | 'mediaBotao';
}

export const TEXTOS_INICIAIS: TextosLogin = {
  labelUsuario: 'Informe o número de sua carteirinha ou CPF...',
  typeUsuario: 'number',
  labelPassword: 'Sua senha de acesso',
  type: 'password',
  labelEsqueciMinhaSenha: 'Esqueci minha senha',
  mostrarEsqueceuSenha: false,
  fraseCadastro: '',
  cadastro: '',
  logo: 'media',
};

const POR_EDICAO: Record<string, Partial<TextosLogin>> = {
  '3389': {
    labelUsuario: 'Informe seu usuário de login',
    typeUsuario: 'text',
    labelEsqueciMinhaSenha: 'Esqueci minha senha',
    mostrarEsqueceuSenha: true,
  },
  '3419': {
    labelUsuario: 'Informe seu usuário de login',
    typeUsuario: 'number',
    labelEsqueciMinhaSenha: 'Cadastrar ou esqueci minha senha',
    mostrarEsqueceuSenha: true,
  },
  '4018': {
    labelUsuario: 'Cpf Usúario',
    typeUsuario: 'number',
    labelEsqueciMinhaSenha: 'Cadastrar ou esqueci minha senha',
    mostrarEsqueceuSenha: true,
  },
  '4055': { labelUsuario: 'Informe seu usuário de login', typeUsuario: 'text' },
  '3423': { typeUsuario: 'number', labelPassword: 'Data Nascimento (DD/MM/AAAA)', type: 'text', logo: 'pequena' },
  '4226': {
    labelUsuario: 'Digite seu CPF',
    typeUsuario: 'number',
    labelPassword: 'Digite sua data de nascimento',
    type: 'number',
    fraseCadastro: 'Ainda não é associado?',
    cadastro: 'sunvera',
    logo: 'mediaBotao',
  },
};

/** The edition's texts and layout: the start values, with what the edition's row names in place. */
export function textosLogin(codigoKesto: string): TextosLogin {
  return { ...TEXTOS_INICIAIS, ...(POR_EDICAO[codigoKesto] ?? {}) };
}
