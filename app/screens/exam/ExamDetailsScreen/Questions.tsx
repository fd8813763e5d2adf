/*
 * Lists an exam's questions as an accordion with at most one index open at a time.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ExamQuestion } from '@/core/readers';
import { AppText } from '@/ui';

import { styles } from './styles';

export function Questions({ questions }: { questions: ExamQuestion[] }) {
  // Holds the index of the open question, undefined when all are closed. Pressing another question
  // replaces it, which closes the first; pressing the open one clears it.
  const [open, setOpen] = useState<string | number>();
  if (questions.length === 0) return null;
  return (
    <View style={styles.band}>
      {questions.map((item, position) => {
        // The undefined check matters: without it, items lacking an index would equal the closed
        // state and show their answers at once.
        const isOpen = open !== undefined && item.index === open;
        return (
          <View key={String(item.index ?? position)} style={styles.question}>
            <Pressable
              onPress={() => setOpen(isOpen ? undefined : item.index)}
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              style={styles.questionTouch}
            >
              <AppText style={styles.questionTitle}>{item.question}</AppText>
            </Pressable>
            {isOpen ? <AppText style={styles.answer}>{item.answer}</AppText> : null}
          </View>
        );
      })}
    </View>
  );
}
