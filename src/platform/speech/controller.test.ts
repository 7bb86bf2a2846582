/*
 * Drives the speech controller through a fake engine that makes no sound: it lists the utterances
 * it is given, and one finishes when the test calls its end. ready looks up the voice first,
 * because a controller that has not found one ignores start. The tests then step through readings
 * by hand to check who owns the voice, what was spoken and how often the engine was stopped. Two
 * tables at the end check voice choice and text cutting without a controller.
 */
import { portugueseVoice, speechChunks, SpeechController } from './controller';
import type { SpeechEngine, VoiceInfo } from './types';

/** An engine that records what it is asked and lets the test end each utterance. */
function recorder(voices: VoiceInfo[] = [{ id: 'luciana', language: 'pt-BR' }], maxLength = 1000) {
  const spoken: { text: string; language: string; voice: string | null; end: () => void }[] = [];
  let stops = 0;
  const engine: SpeechEngine = {
    voices: async () => voices,
    speak: (text, { language, voice, onEnd }) => spoken.push({ text, language, voice, end: onEnd }),
    stop: () => {
      stops += 1;
    },
    maxLength,
  };
  // stops is handed out as a function, since the number itself would be copied here, still at
  // zero.
  return { engine, spoken, stops: () => stops };
}

async function ready(engine: SpeechEngine) {
  const controller = new SpeechController(engine);
  await controller.findVoice();
  return controller;
}

describe('the app voice', () => {
  test('reads in Brazilian Portuguese with the voice found, then ends by itself', async () => {
    const { engine, spoken } = recorder();
    const controller = await ready(engine);
    const seen: (string | null)[] = [];
    // Subscribed after the voice was found, so that change is not in seen.
    controller.subscribe(() => seen.push(controller.speakingOwner()));

    controller.start('card', 'Reunião de pais amanhã.');
    expect(spoken.map(({ text, language, voice }) => [text, language, voice])).toEqual([
      ['Reunião de pais amanhã.', 'pt-BR', 'luciana'],
    ]);
    expect(controller.speakingOwner()).toBe('card');
    spoken[0].end();
    expect(controller.speakingOwner()).toBeNull();
    expect(seen).toEqual(['card', null]);
  });

  test('stopping ends the reading and the engine; another owner cannot stop it', async () => {
    const { engine, stops } = recorder();
    const controller = await ready(engine);
    controller.start('a', 'Primeiro.');
    controller.stop('b');
    expect(controller.speakingOwner()).toBe('a');
    expect(stops()).toBe(0);
    controller.stop('a');
    expect(controller.speakingOwner()).toBeNull();
    expect(stops()).toBe(1);
  });

  test("starting another reading stops the first, and the first one's late end does not end the second", async () => {
    const { engine, spoken, stops } = recorder();
    const controller = await ready(engine);
    controller.start('a', 'Primeiro.');
    controller.start('b', 'Segundo.');
    expect(stops()).toBe(1);
    expect(controller.speakingOwner()).toBe('b');
    // This end belongs to token 1 while the current reading has token 2, so it is ignored.
    spoken[0].end(); // the stopped utterance reports its end after the next began
    expect(controller.speakingOwner()).toBe('b');
    spoken[1].end();
    expect(controller.speakingOwner()).toBeNull();
  });

  test('an engine that ends the stopped utterance at once, inside stop, leaves the new reading on', async () => {
    const { engine, spoken } = recorder(undefined, 20);
    // Ends the first reading's utterance while start for b is still running. start makes b current
    // before it stops the engine; in the other order this end would go on to speak the second
    // piece of a.
    engine.stop = () => spoken.at(-1)?.end();
    const controller = await ready(engine);
    controller.start('a', 'Uma frase curta. Outra frase aqui.');
    controller.start('b', 'Segundo.');
    expect(controller.speakingOwner()).toBe('b');
    // The first reading's second piece is never read.
    expect(spoken.map((s) => s.text)).toEqual(['Uma frase curta.', 'Segundo.']);
  });

  test('a long text is read in pieces one after another; stopping drops the rest', async () => {
    const { engine, spoken } = recorder(undefined, 20);
    const controller = await ready(engine);
    // With a limit of 20 the text falls into three pieces, of 16, 17 and 19 characters.
    controller.start('a', 'Uma frase curta. Outra frase aqui. E a terceira frase.');
    spoken[0].end();
    expect(spoken.map((s) => s.text)).toEqual(['Uma frase curta.', 'Outra frase aqui.']);
    controller.stop('a');
    // Nothing is current after the stop, so this end does not start the third piece.
    spoken[1].end();
    expect(spoken).toHaveLength(2);
  });

  test.each([
    ['no voices at all', []],
    [
      'only voices of other languages',
      [
        { id: 'en', language: 'en-US' },
        { id: 'es', language: 'es-ES' },
      ],
    ],
  ])('%s: no voice, and nothing is spoken', async (_name, voices) => {
    const { engine, spoken } = recorder(voices);
    const controller = await ready(engine);
    expect(controller.voiceState()).toBe('none');
    controller.start('a', 'Texto.');
    expect(spoken).toHaveLength(0);
    expect(controller.speakingOwner()).toBeNull();
  });

  test('a system that fails to list voices counts as none', async () => {
    const { engine } = recorder();
    // The controller turns the rejection into a null voice, so ready resolves instead of throwing.
    engine.voices = () => Promise.reject(new Error('tts not bound'));
    expect((await ready(engine)).voiceState()).toBe('none');
  });

  test('voices that arrive late (a browser) make the voice available', async () => {
    let changed = () => {};
    const { engine } = recorder([]);
    engine.watchVoices = (onChange) => {
      changed = onChange;
      return () => {};
    };
    const controller = await ready(engine);
    // The first subscription is what hands the engine its change callback; without it, changed
    // would still be the empty function.
    controller.subscribe(() => {});
    expect(controller.voiceState()).toBe('none');
    engine.voices = async () => [{ id: 'x', language: 'pt_BR' }];
    changed();
    // changed has begun a new lookup, and findVoice without an argument returns that same promise.
    await controller.findVoice();
    expect(controller.voiceState()).toBe('available');
  });

  test('empty text speaks nothing', async () => {
    const { engine, spoken } = recorder();
    const controller = await ready(engine);
    // Trimming leaves no text, so there are no pieces and start returns before it takes an owner.
    controller.start('a', '   ');
    expect(spoken).toHaveLength(0);
  });
});

// The first row lists the European voice first, to show that the Brazilian tag outranks list
// order.
test.each([
  [
    'Brazilian first',
    [
      { id: 'pt', language: 'pt-PT' },
      { id: 'br', language: 'pt-BR' },
    ],
    'br',
  ],
  ['Android tags with an underscore', [{ id: 'br', language: 'pt_BR' }], 'br'],
  [
    'any Portuguese when there is no Brazilian one',
    [
      { id: 'en', language: 'en-US' },
      { id: 'pt', language: 'pt-PT' },
    ],
    'pt',
  ],
  ['none', [{ id: 'en', language: 'en-US' }], null],
])('voice choice: %s', (_name, voices, id) => {
  expect(portugueseVoice(voices)?.id ?? null).toBe(id);
});

// Limit 20: the full stop is at index 14, past half the limit, so the cut is at 15. Limit 16: no
// sentence ends, and the last space in the window, at index 15, is the cut. Limit 4: there is no
// space either, so the cut is the limit itself.
test.each([
  ['short text whole', 'Oi.', 10, ['Oi.']],
  ['cut after a sentence', 'Primeira frase. Segunda.', 20, ['Primeira frase.', 'Segunda.']],
  ['cut after a word when no sentence ends', 'palavra palavra palavra', 16, ['palavra palavra', 'palavra']],
  ['a word longer than the limit is cut inside', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
])('pieces: %s', (_name, text, max, chunks) => {
  expect(speechChunks(text, max)).toEqual(chunks);
});
