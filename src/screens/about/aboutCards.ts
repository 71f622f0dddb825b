/**
 * Holds the help tab's explanation texts as plain data, which AboutTab maps in array order to one
 * AboutCard each. The key is both the React key and the end of the testID, so it must be unique:
 * 'team' gives about-card-team.
 */
export type AboutCardText = {
  key: string;
  title: string;
  /**
   * Goes to the hint behind the "i" button, while copy is printed on the card itself.
   */
  description: string;
  copy: string;
};

/** The fixed cards that explain how to read the app, in display order. */
export const aboutCards: readonly AboutCardText[] = [
  {
    key: 'reading',
    title: 'Como ler este app',
    description:
      'O app mostra o que a equipe esta protegendo, monitorando e registrando no seu site.',
    copy: 'Comece por Inicio para ver o status geral. Em Atividade voce acompanha o trabalho recente e os registros da equipe.',
  },
  {
    key: 'active-security',
    title: 'O que significa seguranca ativa',
    description:
      'Significa que as camadas de protecao e a leitura operacional continuam ligadas e acompanhadas.',
    copy: 'Quer dizer que existe vigilancia tecnica sobre o site, com filtros, backups e acompanhamento dos sinais mais importantes.',
  },
  {
    key: 'team',
    title: 'O que a equipe faz',
    description:
      'A equipe acompanha alertas, aplica bloqueios preventivos, verifica backup e registra eventos importantes.',
    copy: 'As acoes registradas aqui servem para dar transparencia ao trabalho realizado e mostrar que o ambiente continua sendo cuidado.',
  },
];
