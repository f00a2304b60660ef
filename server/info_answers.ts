import type { AnswerContext, JsonAnswer } from './radio_answers';

export function params({ base, catalog }: AnswerContext): JsonAnswer {
  const share = { buttons: { button_url: `${base}/`, button_text: 'Écouter Moravel' } };
  return {
    status: 200,
    body: {
      links: {
        legals: `${base}/pages/mentions-legales`,
        website: `${base}/pages/moravel`,
        ...catalog.social,
      },
      rating_url: catalog.rating,
      notif: { android: share, ios: share },
    },
  };
}

export function contact({ catalog }: AnswerContext): JsonAnswer {
  return { status: 200, body: catalog.contact };
}

export function zones({ catalog }: AnswerContext): JsonAnswer {
  return { status: 200, body: { content: catalog.zones } };
}

export function frequencies({ catalog }: AnswerContext): JsonAnswer {
  return { status: 200, body: { content: catalog.frequencies } };
}
