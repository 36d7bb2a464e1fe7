import type { Row } from '../db';
import { contains, family } from '../family';
import { roomWrite } from './video';

// Rescue accidents (`api/emergencyRescue/`): the family's read and list, and the room of an
// accident's call.

export interface AccidentRow extends Row {
  accidentLocation: string;
  creationTime: string;
  videoRoom: string;
}

family<AccidentRow>('api/emergencyRescue', {
  table: 'accidents',
  seed: () => [
    { id: 801, accidentLocation: '化工路8号东方化工储罐区', creationTime: '2026-03-01 07:42:10', videoRoom: '' },
    { id: 802, accidentLocation: '储运路园区仓储中心3号库', creationTime: '2026-02-27 22:05:33', videoRoom: '' },
  ],
  filters: { accidentLocation: contains() },
  serverFields: ['videoRoom'],
  writes: { 'updateRoom/:id': roomWrite },
});
