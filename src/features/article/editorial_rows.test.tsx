/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { ListDivider } from '../../components/list_divider';
import { Features } from '../../config/enums';
import { ALL_EDITORIAL_FEATURES, editorialRows } from '../../test/editorial_rows';
import { ConcoursList } from '../concours/concours_list';
import { HoroscopeList } from '../horoscope/horoscope_list';
import { HotList } from '../hot/hot_list';
import { NewsList } from '../news/news_list';
import { TipsList } from '../tips/tips_list';

const rows = editorialRows();

interface RowCase {
  row: ReactElement;
  title: string;
  feature: Features;
  /** The first request, then the one a reload of a row holding a full first page would send. */
  paths: string[];
  /** A first answer that holds a value of the wrong type. */
  malformed: string;
}

const ROWS: Record<string, RowCase> = {
  HotList: {
    row: <HotList separator={<ListDivider />} />,
    title: 'À la une',
    feature: Features.hots,
    paths: ['Hot'],
    malformed: '{"media_url":"","content":[{"id":1}]}',
  },
  NewsList: {
    row: <NewsList separator={<ListDivider />} />,
    title: 'Tous les articles',
    feature: Features.news,
    paths: ['News/false/false/0', 'News/false/false/1'],
    malformed: '{"content":[{"id":"1","title":["Titre"]}]}',
  },
  TipsList: {
    row: <TipsList separator={<ListDivider />} />,
    title: 'Bons plans',
    feature: Features.tips,
    paths: ['event/0', 'event/1'],
    malformed: '{"content":{"id":"3001"}}',
  },
  ConcoursList: {
    row: <ConcoursList separator={<ListDivider />} />,
    title: 'Concours',
    feature: Features.concours,
    paths: ['Concours/false/false/0', 'Concours/false/false/1'],
    malformed: '{"media_url":7,"content":[]}',
  },
  HoroscopeList: {
    row: <HoroscopeList />,
    title: 'Horoscope',
    feature: Features.horoscope,
    paths: ['Horoscope'],
    malformed: '{"content":[{"date":"2024-03-05","lion":5}]}',
  },
};

const names = Object.keys(ROWS);
const requestsOf = (paths: string[]) => paths.reduce((sum, path) => sum + rows.requestsOf(path), 0);
/** Whether a row titled `text` is drawn. */
const isShown = (text: string): boolean => screen.queryAllByRole('header', { name: text }).length > 0;

/**
 * Another row, switched on, whose first answer is malformed: it reloads when the connection comes back,
 * so its second request shows that the regained connection reached the rows.
 */
function witnessOf(name: string): RowCase {
  return name === 'HotList' ? ROWS.NewsList : ROWS.HotList;
}

async function regainAndWaitFor(witness: RowCase) {
  await rows.loseAndRegainConnection();
  await waitFor(() => expect(rows.requestsOf(witness.paths[0])).toBe(2));
}

describe.each(names)('%s', (name) => {
  const { row, title: rowTitle, feature, paths, malformed } = ROWS[name];

  it('shows its title over the tiles the station sends, then its separator', async () => {
    rows.show(row);
    expect(await screen.findByRole('header', { name: rowTitle })).toBeTruthy();
    expect(screen.queryAllByTestId('list-divider')).toHaveLength(name === 'HoroscopeList' ? 0 : 1);
    expect(rows.requestsOf(paths[0])).toBe(1);
  });

  it('never asks for anything when its feature is off, not even when the connection comes back', async () => {
    const witness = witnessOf(name);
    rows.answerOnce(witness.paths[0], witness.malformed);
    const view = rows.show(
      <View>
        {row}
        {witness.row}
      </View>,
      ALL_EDITORIAL_FEATURES.filter((each) => each !== feature),
    );
    await regainAndWaitFor(witness);
    expect(await screen.findByRole('header', { name: witness.title })).toBeTruthy();
    expect(requestsOf(paths)).toBe(0);
    expect(isShown(rowTitle)).toBe(false);
    view.unmount();
  });

  it('stays invisible after a malformed answer, logs it once, reports nothing, and asks again on a regained connection', async () => {
    rows.answerOnce(paths[0], malformed);
    rows.show(row);
    await waitFor(() => expect(rows.demo.logLines).toEqual([expect.stringMatching(/ failed: JsonTypeError: /)]));
    expect(isShown(rowTitle)).toBe(false);
    expect(screen.queryByTestId('list-divider')).toBeNull();
    expect(rows.demo.crashReports).toEqual([]);

    await rows.loseAndRegainConnection();
    expect(await screen.findByRole('header', { name: rowTitle })).toBeTruthy();
    expect(rows.requestsOf(paths[0])).toBe(2);
  });

  it('sends nothing when the connection comes back while it shows tiles', async () => {
    const witness = witnessOf(name);
    rows.answerOnce(witness.paths[0], witness.malformed);
    rows.show(
      <View>
        {row}
        {witness.row}
      </View>,
    );
    expect(await screen.findByRole('header', { name: rowTitle })).toBeTruthy();
    await regainAndWaitFor(witness);
    expect(requestsOf(paths)).toBe(1);
  });
});
