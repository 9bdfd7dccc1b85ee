<?php
/**
 * Router of the local WordPress under `php -S`: WordPress from Debian's /usr/share/wordpress, with
 * the configuration, content folder and uploads of one temporary folder (HOTEL_WP_ROOT, whose
 * wp-config.php is found through ABSPATH).
 */

$hotel_wp_root = getenv( 'HOTEL_WP_ROOT' );
$hotel_wp_core = '/usr/share/wordpress';
define( 'ABSPATH', $hotel_wp_root . '/' );

$hotel_wp_path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );
if ( str_contains( $hotel_wp_path, "\0" ) || str_contains( $hotel_wp_path, '..' ) ) {
	http_response_code( 400 );
	return true;
}

// Uploads and plugin files live in the temporary content folder; PHP files there are never run.
if ( str_starts_with( $hotel_wp_path, '/wp-content/' ) ) {
	$hotel_wp_file = realpath( $hotel_wp_root . $hotel_wp_path );
	$hotel_wp_types = array( 'png' => 'image/png', 'jpg' => 'image/jpeg', 'jpeg' => 'image/jpeg', 'gif' => 'image/gif', 'webp' => 'image/webp', 'js' => 'text/javascript', 'css' => 'text/css', 'svg' => 'image/svg+xml' );
	$hotel_wp_ext = strtolower( pathinfo( (string) $hotel_wp_file, PATHINFO_EXTENSION ) );
	if ( false === $hotel_wp_file || ! is_file( $hotel_wp_file ) || ! isset( $hotel_wp_types[ $hotel_wp_ext ] ) ) {
		http_response_code( 404 );
		return true;
	}
	header( 'Content-Type: ' . $hotel_wp_types[ $hotel_wp_ext ] );
	header( 'Content-Length: ' . filesize( $hotel_wp_file ) );
	header( 'Cache-Control: public, max-age=3600' );
	readfile( $hotel_wp_file );
	return true;
}

$hotel_wp_file = $hotel_wp_core . $hotel_wp_path;
if ( is_dir( $hotel_wp_file ) ) {
	if ( ! str_ends_with( $hotel_wp_path, '/' ) ) {
		header( 'Location: ' . $hotel_wp_path . '/', true, 301 );
		return true;
	}
	$hotel_wp_file .= 'index.php';
}
if ( is_file( $hotel_wp_file ) && ! str_ends_with( $hotel_wp_file, '.php' ) ) {
	return false; // Core's scripts, styles and pictures, served by the built-in server.
}
if ( ! is_file( $hotel_wp_file ) || basename( $hotel_wp_file ) === 'wp-config.php' ) {
	$hotel_wp_file = $hotel_wp_core . '/index.php'; // Pretty addresses, /wp-json/ among them.
}
$_SERVER['SCRIPT_FILENAME'] = $hotel_wp_file;
$_SERVER['SCRIPT_NAME']     = substr( $hotel_wp_file, strlen( $hotel_wp_core ) );
$_SERVER['PHP_SELF']        = $_SERVER['SCRIPT_NAME'];
chdir( dirname( $hotel_wp_file ) );
require $hotel_wp_file;
return true;
