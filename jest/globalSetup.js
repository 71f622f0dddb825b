// Dates are formatted in the device's time zone: pin one (west of UTC) for every run.
module.exports = async () => {
  process.env.TZ = 'America/Sao_Paulo';
};
