/*
 * Draws the whole help tab from normalised records and checks its texts, the summary box and the
 * way from the support button to the link opener. The opener is usually a jest mock passed as a
 * prop, so a test can make it succeed, reject, throw or stay pending. Helpers build the records
 * and press the button; one press helper waits for the hand-over to settle and the other returns
 * at once with its promise. Expected strings are written out here instead of being imported from
 * the components, so a change of wording has to be made in both places.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { whatsappUrl } from '@/buildSettings';
import { formatDate } from '@/presentation/format/formatters';
import {
  type JsonObject,
  normalizeMobileSiteSummary,
  normalizeMobileTrust,
} from '@/service/records';
import { expectBrandButton } from '@/testing/brandButton';

import { AboutTab } from './AboutTab';

// The "i" dialog is the widget's own business; here it shows what the tab hands it.
jest.mock('@/presentation/widgets/InfoHint', () => {
  // Jest lifts this mock above the imports, so the factory can't use the module's own imports and
  // loads React and React Native itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Title and description are drawn at once, with no press needed, under ids derived from the
    // hint's own testID. The assertions on "-hint-title" and "-hint-description" depend on these
    // suffixes.
    InfoHint: ({
      title,
      description,
      testID = 'info-hint',
    }: {
      title: string;
      description: string;
      testID?: string;
    }) =>
      createElement(
        View,
        { testID },
        createElement(Text, { testID: `${testID}-title` }, title),
        createElement(Text, { testID: `${testID}-description` }, description),
      ),
  };
});

const PHONE = '+55 (11) 98765-4321';
/**
 * The digits of PHONE joined, 5511987654321, then the encoded message: "á" becomes %C3%A1, the
 * comma %2C and each space %20, while the dots stay as they are.
 */
const LINK =
  'https://wa.me/5511987654321?text=Ol%C3%A1%2C%20preciso%20de%20ajuda%20com%20o%20site%20loja.exemplo.com.br.';
const NOT_CONFIGURED =
  'O contato deste cliente ainda nao foi configurado no painel administrativo.';
const OPEN_FAILED = 'Não foi possível abrir o WhatsApp neste aparelho.';

/**
 * The given fields are spread last, so they replace the defaults, and an explicit null or empty
 * text counts as a replacement too.
 */
function summaryWith(fields: JsonObject = {}) {
  return normalizeMobileSiteSummary({
    id: 1,
    site_url: 'loja.exemplo.com.br',
    last_activity_at: '2026-03-05T14:30:00Z',
    latest_backup_status: 'concluido_com_sucesso',
    ...fields,
  });
}

/**
 * The payload names a different site from the summary on purpose: a link that mentions
 * loja.exemplo.com.br proves that the summary's address wins. Leaving the argument out, or passing
 * undefined, gives PHONE; an absent phone has to be passed as null.
 */
function trustWithPhone(support_phone: unknown = PHONE) {
  return normalizeMobileTrust({ site: { support_phone, site_url: 'payload.exemplo.com.br' } });
}

function supportButton() {
  return screen.getByTestId('support-button');
}

/** Presses the support button and waits until the hand-over has settled. */
async function pressSupport(): Promise<void> {
  // The event settles with what the button's press handler settles with.
  await act(async () => {
    // Expecting undefined also guards the handler's promise to its caller: a failed hand-over must
    // be caught inside the card and never reach the button as a rejection.
    await expect(fireEvent(supportButton(), 'press')).resolves.toBeUndefined();
  });
}

/**
 * Calls the support button's press handler as a press does and gives what it returns,
 * without waiting for it: a pending hand-over must not hold up the next press.
 */
async function pressSupportPending(): Promise<{ handOver: unknown }> {
  let handOver: unknown;
  await act(async () => {
    // Climbs from the button's node through its parents to the nearest onPress function and calls
    // it directly. This skips the button's disabled check, so it suits only tests where the button
    // is enabled. The return leaves the act callback, so the error below is thrown only when no
    // ancestor has a handler.
    for (let fiber = supportButton().unstable_fiber; fiber; fiber = fiber.return) {
      const onPress: unknown = fiber.memoizedProps?.onPress;
      if (typeof onPress === 'function') {
        handOver = onPress();
        return;
      }
    }
    throw new Error('The support button has no press handler.');
  });
  // Boxed: an async function would wait for a returned promise.
  return { handOver };
}

/**
 * A promise settled by hand from outside. The executor runs synchronously, so the placeholder
 * functions are already replaced by the real ones when the object is returned; they only give the
 * variables a value from the start.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  let reject: (reason: Error) => void = () => undefined;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AboutTab: fixed content', () => {
  test('shows the intro and the three cards in order, each with its hint', async () => {
    await render(<AboutTab />);
    expect(screen.getByTestId('about-tab')).toBeOnTheScreen();
    expect(screen.getByText('Visao Geral')).toBeOnTheScreen();
    expect(screen.getByText('Seu site esta seguro.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Este app apresenta a operacao de protecao com clareza, contexto e foco no acompanhamento do ativo.',
      ),
    ).toBeOnTheScreen();

    const cards = [
      [
        'about-card-reading',
        'Como ler este app',
        'O app mostra o que a equipe esta protegendo, monitorando e registrando no seu site.',
        'Comece por Inicio para ver o status geral. Em Atividade voce acompanha o trabalho recente e os registros da equipe.',
      ],
      [
        'about-card-active-security',
        'O que significa seguranca ativa',
        'Significa que as camadas de protecao e a leitura operacional continuam ligadas e acompanhadas.',
        'Quer dizer que existe vigilancia tecnica sobre o site, com filtros, backups e acompanhamento dos sinais mais importantes.',
      ],
      [
        'about-card-team',
        'O que a equipe faz',
        'A equipe acompanha alertas, aplica bloqueios preventivos, verifica backup e registra eventos importantes.',
        'As acoes registradas aqui servem para dar transparencia ao trabalho realizado e mostrar que o ambiente continua sendo cuidado.',
      ],
    ];
    // The pattern also matches the hints inside the cards, such as
    // "about-card-reading-hint-title", so those ids are filtered out. What remains are the cards
    // in tree order.
    const drawnOrder = screen
      .getAllByTestId(/^about-card-[a-z-]+$/)
      .map((card) => String(card.props.testID))
      .filter((testID) => !testID.includes('-hint'));
    expect(drawnOrder).toEqual(cards.map(([testID]) => testID));
    for (const [testID, title, description, copy] of cards) {
      const card = screen.getByTestId(testID);
      // The title appears twice within a card: once in its head and once in the mocked hint, which
      // is handed the same title.
      expect(within(card).getAllByText(title)).toHaveLength(2);
      expect(within(card).getByText(copy)).toBeOnTheScreen();
      expect(screen.getByTestId(`${testID}-hint-title`)).toHaveTextContent(title);
      expect(screen.getByTestId(`${testID}-hint-description`)).toHaveTextContent(description);
    }
  });
});

describe('AboutTab: summary box', () => {
  test('states the last reading and the latest backup', async () => {
    await render(<AboutTab summary={summaryWith()} trust={trustWithPhone()} />);
    const box = screen.getByTestId('about-summary');
    expect(within(box).getByText('Resumo facil de entender')).toBeOnTheScreen();
    expect(screen.getByTestId('about-summary-hint-title')).toHaveTextContent('Resumo final');
    expect(screen.getByTestId('about-summary-hint-description')).toHaveTextContent(
      'Consolida a ultima atividade observada e o estado do backup mais recente em uma leitura objetiva.',
    );
    expect(screen.getByTestId('about-summary-sentence')).toHaveTextContent(
      `Ultima atividade: ${formatDate('2026-03-05T14:30:00Z')}. Backup mais recente: concluido com sucesso.`,
    );
  });

  // Null stands for no reading and an empty text for no backup status; each half of the sentence
  // must fall back by itself.
  test('without a reading or a backup the sentence takes the fallbacks', async () => {
    await render(
      <AboutTab summary={summaryWith({ last_activity_at: null, latest_backup_status: '' })} />,
    );
    expect(screen.getByTestId('about-summary-sentence')).toHaveTextContent(
      'Ultima atividade: sem leitura recente. Backup mais recente: sem historico.',
    );
  });

  test('is left out without a summary while the rest of the tab shows', async () => {
    await render(<AboutTab trust={trustWithPhone()} />);
    expect(screen.queryByTestId('about-summary')).toBeNull();
    expect(screen.queryByText('Resumo facil de entender')).toBeNull();
    expect(screen.getByTestId('about-card-team')).toBeOnTheScreen();
    expect(screen.getByTestId('about-support')).toBeOnTheScreen();
  });
});

describe('AboutTab: support card', () => {
  // Three ways to end with no phone: no trust record at all, a null phone and an empty one. In
  // each, supportPhoneOf gives null, which switches the sentence, the label and the disabled state
  // together.
  test.each([
    ['no payload', undefined],
    ['an absent phone', trustWithPhone(null)],
    ['an empty phone', trustWithPhone('')],
  ])(
    'with %s the contact is unavailable and the button disabled at half opacity',
    async (_c, trust) => {
      const openUrl = jest.fn(() => Promise.resolve(true));
      await render(<AboutTab summary={summaryWith()} trust={trust} openUrl={openUrl} />);
      expect(screen.getByTestId('about-support-hint-title')).toHaveTextContent('Suporte comercial');
      expect(screen.getByTestId('about-support-hint-description')).toHaveTextContent(
        'Abre uma conversa direta com o contato responsavel por este cliente para duvidas comerciais ou de acompanhamento.',
      );
      expect(
        within(screen.getByTestId('about-support')).getByText('Fale com seu atendimento'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('support-sentence')).toHaveTextContent(NOT_CONFIGURED);
      const button = screen.getByRole('button', { name: 'Contato indisponivel' });
      expect(button).toBe(supportButton());
      expect(button).toHaveTextContent('Contato indisponivel');
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.5 });
      await fireEvent.press(button);
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.getByText('Visao Geral')).toBeOnTheScreen();
      expect(screen.getByTestId('about-card-reading')).toBeOnTheScreen();
    },
  );

  test('the chat button is the brand button with its large label', async () => {
    await render(<AboutTab />);
    expectBrandButton('support-button');
  });

  test('shows the phone as written and opens the chat with its digits only', async () => {
    const openUrl = jest.fn(() => Promise.resolve(true));
    await render(
      <AboutTab
        summary={summaryWith()}
        trust={trustWithPhone()}
        openUrl={openUrl}
        whatsappUrl="https://wa.me"
      />,
    );
    expect(screen.getByTestId('support-sentence')).toHaveTextContent(
      `Toque abaixo para falar com o responsavel por este cliente no numero ${PHONE}.`,
    );
    const button = screen.getByRole('button', { name: 'Falar com suporte pelo WhatsApp' });
    expect(button).toHaveTextContent('Falar com suporte');
    expect(button).toBeEnabled();
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    await pressSupport();
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(LINK);
    expect(screen.queryByTestId('support-open-error')).toBeNull();
  });

  // The phone comes from the trust record and the site's name from the summary. The rerender
  // changes only the summary, so the number must stay while the message moves on to the new site.
  test('while a new site loads, keeps the held phone and uses the summary shown now', async () => {
    const openUrl = jest.fn(() => Promise.resolve(true));
    const heldTrust = trustWithPhone();
    const view = await render(
      <AboutTab
        summary={summaryWith()}
        trust={heldTrust}
        openUrl={openUrl}
        whatsappUrl="https://wa.me"
      />,
    );
    await view.rerender(
      <AboutTab
        summary={summaryWith({ id: 2, site_url: 'blog.exemplo.com.br' })}
        trust={heldTrust}
        openUrl={openUrl}
        whatsappUrl="https://wa.me"
      />,
    );
    expect(screen.getByTestId('support-sentence')).toHaveTextContent(
      `Toque abaixo para falar com o responsavel por este cliente no numero ${PHONE}.`,
    );
    await pressSupport();
    // Only the end of the link is matched: the encoded space before the new address, and the full
    // stop that closes the message.
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/site%20blog\.exemplo\.com\.br\.$/));
  });

  // "a definir" is not blank, so supportPhoneOf returns it and the button is enabled. It holds no
  // digits, though, so buildSupportLink gives null and the handler returns before it calls the
  // opener or touches the failure state.
  test('a phone without digits keeps the button enabled, and a press does nothing', async () => {
    const openUrl = jest.fn(() => Promise.resolve(true));
    await render(
      <AboutTab summary={summaryWith()} trust={trustWithPhone('a definir')} openUrl={openUrl} />,
    );
    expect(supportButton()).toBeEnabled();
    await pressSupport();
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('support-open-error')).toBeNull();
  });

  test('hands the link to the platform opener under the build address by default', async () => {
    // The spy works although the tab imports its default opener directly, because openExternalUrl
    // looks up Linking.openURL at the moment of the press.
    const platformOpener = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<AboutTab summary={summaryWith()} trust={trustWithPhone()} />);
    await pressSupport();
    // Called as a method with the link alone: on the web that opens a new tab.
    expect(platformOpener.mock.calls).toEqual([
      [`${whatsappUrl}/5511987654321?text=${LINK.split('?text=')[1]}`],
    ]);
    // The recorded "this" must be Linking itself; passing openURL around as a detached function
    // would fail here.
    expect(platformOpener.mock.contexts[0]).toBe(Linking);
    platformOpener.mockRestore();
  });
});

describe('AboutTab: when the chat cannot be opened', () => {
  // A rejected promise and a synchronous throw must look the same to the client. Both land in the
  // handler's catch because the opener is called inside the try.
  test.each([
    ['rejects', () => Promise.reject(new Error('No app can open this link'))],
    [
      'throws',
      () => {
        throw new Error('No app can open this link');
      },
    ],
  ])('an opener that %s gives a calm message, and the next success clears it', async (_c, fail) => {
    const openUrl = jest.fn<Promise<unknown>, [string]>(fail);
    await render(<AboutTab summary={summaryWith()} trust={trustWithPhone()} openUrl={openUrl} />);
    await pressSupport();
    expect(screen.getByTestId('support-open-error')).toHaveTextContent(OPEN_FAILED);
    expect(supportButton()).toBeEnabled();
    expect(screen.getByTestId('support-sentence')).toHaveTextContent(PHONE, { exact: false });

    // Swapping the implementation keeps the call count, so the two calls expected below are the
    // failed press and the successful one.
    openUrl.mockImplementation(() => Promise.resolve(true));
    await pressSupport();
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('support-open-error')).toBeNull();
  });

  // The presses are numbered 1 and 2 by the card, and a result is reported only if its number is
  // still the latest. Here press 2 succeeds first and press 1 fails afterwards; since 1 is no
  // longer the latest, its failure must not bring up the message.
  test('presses are not blocked while one is handed over, and only the latest one reports', async () => {
    const first = deferred();
    const second = deferred();
    const openUrl = jest
      .fn<Promise<boolean>, [string]>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await render(<AboutTab summary={summaryWith()} trust={trustWithPhone()} openUrl={openUrl} />);

    // The waiting helper would hang here, as neither promise is settled until both presses have
    // been made.
    const { handOver: firstPress } = await pressSupportPending();
    const { handOver: secondPress } = await pressSupportPending();
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(supportButton()).toBeEnabled();

    await act(async () => {
      second.resolve(true);
      await secondPress;
    });
    // The outdated press still has to settle without rejecting, even though its failure is not
    // shown. Awaiting it inside act makes sure the handler has finished before the message is
    // looked for.
    await act(async () => {
      first.reject(new Error('No app can open this link'));
      await expect(firstPress).resolves.toBeUndefined();
    });
    expect(screen.queryByTestId('support-open-error')).toBeNull();
  });
});
