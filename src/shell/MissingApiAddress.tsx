import { MessageScreen } from './MessageScreen';

/**
 * What a build without an API address shows instead of the app: it could only talk
 * to the wrong place, so it talks to none and says so.
 */
export function MissingApiAddress() {
  return (
    <MessageScreen
      testID="missing-api-address"
      title="Esta versão do app não pode se conectar."
      copy="Ela foi gerada sem o endereço do serviço Ravlen, então não envia nenhum dado. Instale a versão mais recente do app ou fale com o suporte da Ravlen."
    />
  );
}
