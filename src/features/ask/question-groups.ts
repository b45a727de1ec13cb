import type { ApprovedQuestion } from '@/core/api';

export type QuestionGroups = {
  waiting: ApprovedQuestion[];
  comingUp: ApprovedQuestion[];
  answered: ApprovedQuestion[];
};

type GroupedFields = Pick<ApprovedQuestion, 'delivered_at' | 'answered'>;

// A question that has not reached the elder is coming up, whatever the server says of its answer.
export function isDelivered(question: GroupedFields): boolean {
  return !!question.delivered_at;
}

export function isAnsweredHere(question: GroupedFields): boolean {
  return isDelivered(question) && question.answered === true;
}

// Keeps the server's order inside each group.
export function groupQuestions(questions: ApprovedQuestion[]): QuestionGroups {
  const groups: QuestionGroups = { waiting: [], comingUp: [], answered: [] };
  for (const question of questions) {
    if (!isDelivered(question)) groups.comingUp.push(question);
    else if (isAnsweredHere(question)) groups.answered.push(question);
    else groups.waiting.push(question);
  }
  return groups;
}
