import { Dialog, Input } from 'antd-mobile';
import { useState } from 'react';
import { layerNamed } from '@/app/layers';
import styles from './Home.module.css';

const Prompt = '请输入途经点地址：';

interface Props {
  visible: boolean;
  onAnswer: (answer: string) => void;
  onCancel: () => void;
}

/**
 * A one-line prompt. It lives in the screen's own tree, so leaving the screen removes it with
 * everything else instead of leaving a dialog behind. Give it a new key for each question, so that
 * every question starts with an empty line.
 */
export function ViaPointPrompt({ visible, onAnswer, onCancel }: Props) {
  const [answer, setAnswer] = useState('');
  return (
    <Dialog
      visible={visible}
      aria-label={Prompt}
      // Drawn in place, the dialog would sit under the sheet that opened it.
      getContainer={layerNamed(Prompt)}
      content={
        <div className={styles.prompt}>
          <span>{Prompt}</span>
          <Input
            className={styles.promptInput}
            aria-label={Prompt}
            value={answer}
            onChange={setAnswer}
            onEnterPress={() => onAnswer(answer)}
            autoFocus
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '确定', bold: true },
        ],
      ]}
      onAction={(action) => (action.key === 'confirm' ? onAnswer(answer) : onCancel())}
    />
  );
}
