import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import styles from './barrage.module.css';

/** The look of one barrage item: the sender's round avatar and the line, as plain text. */
export const StyleBarrage = {
  level(text: string, avatar: string) {
    return (
      <div className={styles.level}>
        <span className={styles.avatar}>
          <AppNetworkImage width={15} height={15} radius={7.5} url={avatar} placeholder="" spinnerSize={8} />
        </span>
        <span className={styles.text}>{text}</span>
      </div>
    );
  },
};
