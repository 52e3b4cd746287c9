// A box painted with a linear gradient between two points given in fractions of its size:
// expo-linear-gradient on phones, a CSS gradient in the browser (LinearGradient.web.tsx).
export { LinearGradient } from 'expo-linear-gradient';
