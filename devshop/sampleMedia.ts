/** One synthesized track: a calm chord on `rootHz`, `seconds` long. */
export interface ToneSpec {
  seconds: number;
  rootHz: number;
}

/**
 * Every audio file devshop serves, by site path. Lengths differ so that progress and seeking can
 * be seen; "/media/utrennee-dyhanie.mp3" stays short so browser tests can reach its end quickly.
 * The first two are the meditations the app seeds at every start.
 */
export const AUDIO: Readonly<Record<string, ToneSpec>> = {
  '/media/proshenie.mp3': { seconds: 30, rootHz: 146.83 },
  '/media/meditacija-soedinenie-s-zhenskoj-siloj.mp3': { seconds: 20, rootHz: 174.61 },
  '/media/utrennee-dyhanie.mp3': { seconds: 6, rootHz: 196 },
  '/media/tishina-vnutri-1.mp3': { seconds: 8, rootHz: 130.81 },
  '/media/tishina-vnutri-2.mp3': { seconds: 10, rootHz: 164.81 },
  '/media/spokojnyj-son.mp3': { seconds: 24, rootHz: 110 },
  '/media/blagodarnost.mp3': { seconds: 12, rootHz: 220 },
  '/media/vnutrennij-rebenok-1.mp3': { seconds: 9, rootHz: 123.47 },
  '/media/vnutrennij-rebenok-2.mp3': { seconds: 11, rootHz: 138.59 },
  '/media/vnutrennij-rebenok-3.mp3': { seconds: 14, rootHz: 185 },
  '/media/energija-izobilija.mp3': { seconds: 12, rootHz: 233.08 },
  '/media/sila-roda.mp3': { seconds: 40, rootHz: 98 },
  '/media/otpuskanie-obid.mp3': { seconds: 20, rootHz: 155.56 },
  '/media/put-k-sebe-fragment.mp3': { seconds: 5, rootHz: 261.63 },
  '/media/minuta-tishiny.mp3': { seconds: 7, rootHz: 207.65 },
};

/**
 * Every picture devshop serves, by site path, with the hue (0-360) of its palette. The first two
 * are the seeded meditations' pictures.
 */
export const PICTURES: Readonly<Record<string, number>> = {
  '/wp-content/uploads/Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg': 45,
  '/wp-content/uploads/med-for-women.jpg': 330,
  '/wp-content/uploads/utrennee-dyhanie.jpg': 30,
  '/wp-content/uploads/tishina-vnutri.jpg': 200,
  '/wp-content/uploads/spokojnyj-son.jpg': 240,
  '/wp-content/uploads/blagodarnost.jpg': 20,
  '/wp-content/uploads/vnutrennij-rebenok.jpg': 300,
  '/wp-content/uploads/energija-izobilija.jpg': 55,
  '/wp-content/uploads/sila-roda.jpg': 120,
  '/wp-content/uploads/otpuskanie-obid.jpg': 180,
  '/wp-content/uploads/put-k-sebe.jpg': 15,
  '/wp-content/uploads/marafon-21-den.jpg': 270,
  '/wp-content/uploads/news-sila-roda.jpg': 110,
  '/wp-content/uploads/news-raspisanie.jpg': 210,
  '/wp-content/uploads/news-podgotovka.jpg': 160,
  '/wp-content/uploads/news-karelija.jpg': 190,
  '/wp-content/uploads/news-karelija-ozero.jpg': 195,
  '/wp-content/uploads/news-voprosy.jpg': 260,
  '/wp-content/uploads/news-skidka.jpg': 40,
  '/wp-content/uploads/news-ravnodenstvie.jpg': 75,
  '/wp-content/uploads/news-novyj-god.jpg': 225,
  '/wp-content/uploads/minuta-tishiny.jpg': 90,
};
