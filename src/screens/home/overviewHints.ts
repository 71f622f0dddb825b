// What the "i" buttons of the overview explain.

export const STATUS_HINT = {
  title: 'Protecao ativa',
  description:
    'Resume o estado atual da protecao deste site, considerando monitoramento, filtros de seguranca e resposta da borda.',
} as const;

/**
 * A bare description, without the title that STATUS_HINT carries.
 */
export const DETAIL_HINT_DESCRIPTION =
  'O complemento mostra qual camada esta liderando a resposta agora e qual a intensidade observada no periodo mais recente.';

/**
 * The title repeats the name describeChart speaks to screen readers, but the two strings are
 * separate, so a rename has to touch both.
 */
export const CHART_HINT = {
  title: 'Grafico de atividade',
  description:
    'As barras mostram como o volume observado mudou ao longo das ultimas horas. Valores maiores indicam mais atividade acompanhada naquele horario.',
} as const;

/**
 * A plain string, so it has no title field to read.
 */
export const SCORE_TILE_INFO =
  'Mostra que as camadas principais de protecao continuam ligadas e acompanhadas.';

export const BLOCKS_TILE_INFO =
  'Mostra quantos IPs estao bloqueados agora para reduzir risco e conter acessos suspeitos.';

/**
 * With "as const" the fields are readonly and typed as these exact texts.
 */
export const FIREWALL_HINT = {
  title: 'Firewall personalizado',
  description:
    'Regras ajustadas para o seu dominio, com protecao adaptada ao comportamento do site.',
} as const;

/**
 * Fixed wording, independent of the measured pressure.
 */
export const PRESSURE_HINT = {
  title: 'Pressao atual',
  description:
    'Resume a intensidade do trafego ou das tentativas observadas, com leitura objetiva para acompanhamento executivo.',
} as const;
