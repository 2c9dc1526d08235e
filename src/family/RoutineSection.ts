import { SectionModel } from '../ui/list/SectionModel';

/** One phase of a routine page: its picture, the sum of its done items as text, one row with all its items. */
export class RoutineSection extends SectionModel<number> {
  imageUrl: number;

  constructor(key: number, imageUrl: number, score: string) {
    super(key, imageUrl);
    this.imageUrl = imageUrl;
    this.score = score;
  }
}
