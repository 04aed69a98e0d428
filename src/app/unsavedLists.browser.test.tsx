import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Grade } from '../model/Grade';
import { Notes } from '../model/Notes';
import { standInNetwork, useStandInNetwork } from '../platform/networkType';
import { SubjectScreen } from '../screen/catalogue/SubjectScreen';
import { StudyList } from '../screen/home/StudyList';
import { renderScreen } from '../testing/renderScreen';
import { StandInDatabase } from '../testing/standInDatabase';
import type { LiveStream } from '../ui/liveStream';
import { listNotSavedText } from '../ui/ListWaiting';

const network = standInNetwork('none');
beforeAll(() => useStandInNetwork(network));
beforeEach(() => network.set('none'));
afterAll(() => useStandInNetwork(undefined));

/**
 * A list the device has never fetched: the test says when the server is found out of reach and when
 * the list comes. A listener that joins later is told what the others were, as Firestore does.
 */
function heldList<T>() {
  const listeners = new Set<{ onValue: (list: T[]) => void; onNotSaved?: () => void }>();
  let outOfReach = false;
  const stream: LiveStream<T[]> = {
    listen(onValue, _onError, onNotSaved) {
      const listener = { onValue, onNotSaved };
      listeners.add(listener);
      if (outOfReach) queueMicrotask(() => onNotSaved?.());
      return () => listeners.delete(listener);
    },
  };
  return {
    stream,
    outOfReach: () => {
      outOfReach = true;
      listeners.forEach((listener) => listener.onNotSaved?.());
    },
    arrive: (list: T[]) => listeners.forEach((listener) => listener.onValue(list)),
  };
}

interface Opened { root: ReactNode; database: StandInDatabase; outOfReach: () => void; arrive: () => void }

const cases: Array<{ name: string; open: () => Opened; shown: string }> = [
  {
    name: 'a home section',
    open: () => {
      const grades = heldList<Grade>();
      const database = new (class extends StandInDatabase { override readAllGrades() { return grades.stream; } })();
      return { root: <StudyList title="Trending Animation" />, database, arrive: () => grades.arrive([new Grade({ name: 'Form One' })]), outOfReach: grades.outOfReach };
    },
    shown: 'Form One',
  },
  {
    name: 'a subject\'s notes',
    open: () => {
      const notes = heldList<Notes>();
      const database = new (class extends StandInDatabase { override queryNotes() { return notes.stream; } })({ animations: [] });
      return { root: <SubjectScreen gradeName="Form One" subjectName="Biology" />, database, arrive: () => notes.arrive([new Notes({ name: 'Cells', notesNumber: 1 })]), outOfReach: notes.outOfReach };
    },
    shown: '1: Cells',
  },
];

describe('a list the phone has never fetched', () => {
  it.each(cases)('$name: says so while the network is gone and the server out of reach, spins while either may answer, and appears by itself', async ({ open, shown }) => {
    const { root, database, arrive, outOfReach } = open();
    const screen = await renderScreen(() => root, { database });
    const sentence = screen.getByText(listNotSavedText, { exact: true });
    const spinner = screen.getByRole('progressbar');

    // No network, but the device's cache has not answered yet: it may hold the list.
    await expect.element(spinner).toBeVisible();
    outOfReach();
    await expect.element(sentence).toBeVisible();
    expect(spinner.elements()).toHaveLength(0);

    // The network is back (mobile data too): the server is being asked.
    network.set('cellular');
    await expect.element(spinner).toBeVisible();
    expect(sentence.elements()).toHaveLength(0);
    network.set('none');
    await expect.element(sentence).toBeVisible();
    network.set('wifi');
    arrive();
    await expect.element(screen.getByRole('button', { name: shown })).toBeVisible();
    expect([sentence.elements().length, spinner.elements().length]).toEqual([0, 0]);
  });
});
